import * as EnumList from '../local/enum-list';

/**
 * The order tabs, the settings screen and its entries. Screens test positions: 0 to 2 show the
 * order view, every other position the settings screen, whose detail pane is chosen by position.
 * A member's name is also its stored id in the favourite settings.
 */
const members = [
  'orderNew',
  'orderToPickup',
  'orderInDelivery',
  'setting',
  'settingShop',
  'settingCompleted',
  'settingNotice',
  'settingSoldOut',
  'settingChangeWaitingTime',
  'settingPrint',
  'settingDriverSettlement',
  'settingDriverRegister',
  'settingReportAchievements',
  'settingReportSaleResults',
  'settingAppManual',
  'settingAdminManual',
  'settingWalkthrough',
  'settingAccountDeletion',
  'settingTermsAndConditions',
  'settingPersonalInformation',
  'settingTabletTermsWithoutSim',
  'settingTabletTermsWithSim',
  'settingAppTerms',
  'settingOpenSource',
  'settingUFB',
  'settingSetOut',
] as const;
export type EMainTab = (typeof members)[number];

export const EMainTab = {
  members,
  position(member: EMainTab): number {
    return members.indexOf(member);
  },
  at(position: number): EMainTab | undefined {
    return members[position];
  },
  /** Positions 0 to 2 are the order tabs. */
  isOrderTab(member: EMainTab): boolean {
    return EMainTab.position(member) <= 2;
  },
  /** The member whose name is the stored id, or null for any other id. */
  byName(id: string): EMainTab | null {
    return (members as readonly string[]).includes(id) ? (id as EMainTab) : null;
  },
  text(member: EMainTab): string {
    return EnumList.text('EMainTab', member);
  },
} as const;
