/** Any command the client does not handle itself. */
export const UnknownCommand = { unknown: 'unknown' } as const;
export type UnknownCommand = (typeof UnknownCommand)[keyof typeof UnknownCommand];
