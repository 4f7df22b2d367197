import { defineEnum } from './vo-codec';

/** What the error-report screen offers for a category; anything unrecognised is `unknown`. */
export const ECategoryAction = defineEnum(
  'ECategoryAction',
  {
    unknown: 'unknown',
    none: 'NONE',
    showNoSoundGuide: 'SHOW_NO_SOUND_GUIDE',
    showSoundGuide: 'SHOW_SOUND_GUIDE',
  },
  { unmatched: 'unknown' },
);
export type ECategoryAction = (typeof ECategoryAction.members)[number];
