/** The theme the app root applies. */
export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = keyof typeof ThemeMode;
