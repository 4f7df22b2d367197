/** The system status bar style that goes with a root view. */
export const EStatusBar = { members: ['white', 'black'] as const } as const;
export type EStatusBar = (typeof EStatusBar.members)[number];
