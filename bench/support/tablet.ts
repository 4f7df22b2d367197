/** The shop's tablet as the benches' pages show the app: its screen, language and time zone. */
export const TABLET = { width: 1280, height: 800, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' } as const;

/** A user agent that carries `marker`, so that the sandbox can aim messages at one page alone. */
export const tabletAgent = (marker: string) => `Mozilla/5.0 (X11; Linux x86_64) ${marker}`;
