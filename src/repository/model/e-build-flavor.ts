import * as EnumList from '../local/enum-list';

const members = ['dev', 'qa', 'store'] as const;
export type EBuildFlavor = (typeof members)[number];

export const EBuildFlavor = {
  members,
  /** The build's flavour text read as a member; a text that names none counts as `store`. */
  fromBuild(value: string): EBuildFlavor {
    return EnumList.fromString('EBuildFlavor', members, value) ?? 'store';
  },
  text(member: EBuildFlavor): string {
    return EnumList.text('EBuildFlavor', member);
  },
} as const;
