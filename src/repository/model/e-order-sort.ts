import { RuleContext } from '../api/model/rule-context';
import * as EnumList from '../local/enum-list';

const members = ['deliTm', 'orderTm', 'desiredPickupTim'] as const;
export type EOrderSort = (typeof members)[number];

export const EOrderSort = {
  members,
  /** Text keys of the labels; the label itself is looked up in the text table. */
  textKey: {
    deliTm: 'merchant2_main_sortList_dropOffTime',
    orderTm: 'merchant2_main_sortList_orderTime',
    desiredPickupTim: 'merchant2_main_sortList_pickupTime',
  },
  /** The label from the text table, in the current language. */
  label(member: EOrderSort): string {
    return RuleContext.get().text(EOrderSort.textKey[member]);
  },
  text(member: EOrderSort): string {
    return EnumList.text('EOrderSort', member);
  },
  fromString(value: string): EOrderSort | null {
    return EnumList.fromString('EOrderSort', members, value);
  },
} as const;
