import * as EnumList from '../../../repository/local/enum-list';

/** The two tabs of the urgent pause screen: start a pause, or see, extend and end it. */
export type UrgentPauseMenu = 'setting' | 'restart';

export const UrgentPauseMenu = {
  members: ['setting', 'restart'] as const,
  text(menu: UrgentPauseMenu): string {
    return EnumList.text('UrgentPauseMenu', menu);
  },
} as const;
