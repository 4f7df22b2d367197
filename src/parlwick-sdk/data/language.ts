/** The client language; its text form is the lower-case member name. */
export const Language = { ja: 'ja' } as const;
export type Language = (typeof Language)[keyof typeof Language];
