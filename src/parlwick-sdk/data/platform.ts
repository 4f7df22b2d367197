/** The client platform; its text form is the lower-case member name. */
export const Platform = { android: 'android' } as const;
export type Platform = (typeof Platform)[keyof typeof Platform];
