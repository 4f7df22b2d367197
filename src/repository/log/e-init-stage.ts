/** The start-up stages, in the order start-up records them. */
export const EInitStage = {
  start: 'start',
  startAsyncInit: 'startAsyncInit',
  localPref: 'localPref',
  localSecure: 'localSecure',
  localReset: 'localReset',
  localMigV17: 'localMigV17',
  localSecureRead: 'localSecureRead',
  local: 'local',
  package: 'package',
  app: 'app',
  sound: 'sound',
  etc: 'etc',
  finish: 'finish',
} as const;

export type EInitStage = keyof typeof EInitStage;
