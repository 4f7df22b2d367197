/** The languages the app declares, in this order; the first is taken when none matches. */
export const SUPPORTED_LANGUAGES = ['en', 'ko', 'ja'] as const;

/** The supported language the device's preferred languages resolve to. */
export function resolveLanguage(preferred: readonly string[]): (typeof SUPPORTED_LANGUAGES)[number] {
  for (const tag of preferred) {
    const code = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
    const match = SUPPORTED_LANGUAGES.find((language) => language === code);
    if (match) return match;
  }
  return SUPPORTED_LANGUAGES[0];
}

/**
 * The text language for a resolved language: English devices (and every unmatched one) read the
 * Japanese texts; the others their own.
 */
export function appLanguageOf(language: string): string {
  return language === 'en' ? 'ja' : language;
}

/** The text language of a device with these preferred languages. */
export function deviceAppLanguage(preferred: readonly string[]): string {
  return appLanguageOf(resolveLanguage(preferred));
}

/** Sets the text language from the device's languages, for the texts and the page. */
export function loadLanguage(
  app: { appLanguage: string },
  preferred: readonly string[],
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  app.appLanguage = deviceAppLanguage(preferred);
  if (doc) doc.documentElement.lang = app.appLanguage;
}

/**
 * Follows the platform loading another locale (the device's languages changed): the text
 * language is set again at once, and `onChange` hears of a new one. Returns the unsubscribe.
 */
export function followLanguage(
  app: { appLanguage: string },
  onChange: (language: string) => void,
  win: Window = window,
): () => void {
  const check = () => {
    const before = app.appLanguage;
    loadLanguage(app, win.navigator.languages, win.document);
    if (app.appLanguage !== before) onChange(app.appLanguage);
  };
  win.addEventListener('languagechange', check);
  // A change between the first reading and now is not missed.
  check();
  return () => win.removeEventListener('languagechange', check);
}
