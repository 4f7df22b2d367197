import { defineEnum } from '../api/model/vo-codec';

/** The action of a push message; any unlisted text is `unknown`. */
export const AppAction = defineEnum(
  'AppAction',
  {
    unknown: 'unknown',
    general: 'GENERAL_TOAST_MESSAGE',
    newOrder: 'NEW_ORDER',
    refresh: 'REFRESH_ORDER',
    actionRequired: 'ACTION_REQUIRED_TOAST_MESSAGE',
  },
  { unmatched: 'unknown' },
);
export type AppAction = (typeof AppAction.members)[number];
