/** The languages the platform answers in; a request that asks for neither is answered in Japanese. */
export type Lang = 'ja' | 'ko';

/** A text for people, in each language the platform speaks. */
export interface Said {
  readonly ja: string;
  readonly ko: string;
}

/** A text the sandbox gives: the same in every language (names, what a test sent) or said in each. */
export type Text = string | Said;

export const said = (ja: string, ko: string): Said => ({ ja, ko });

/** The text in `lang`. */
export function say(text: Text, lang: Lang): string {
  return typeof text === 'string' ? text : text[lang];
}

/**
 * The language a request asks for in its `Accept-Language` ("ko-JP", "ja-JP", or a browser's list
 * with weights): the supported one with the highest weight, the first of equals; else Japanese.
 */
export function langOf(req: { readonly headers: Readonly<Record<string, unknown>> }): Lang {
  const header = req.headers['accept-language'];
  let best: { lang: Lang; q: number } | null = null;
  for (const part of (typeof header === 'string' ? header : '').split(',')) {
    const [tag = '', ...params] = part.split(';').map((p) => p.trim());
    const primary = tag.split('-')[0]!.toLowerCase();
    if (primary !== 'ja' && primary !== 'ko') continue;
    const weight = params.find((p) => p.startsWith('q='));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    if (!(q > 0)) continue;
    if (best === null || q > best.q) best = { lang: primary, q };
  }
  return best?.lang ?? 'ja';
}

/**
 * Texts the sandbox keeps in its records in Japanese (the platform's own labels inside order data)
 * and gives in the asked language: `translate` looks a Japanese text up among them; any other text
 * (a name, what a test sent) stays as it is.
 */
export function translator(texts: readonly Said[]): (text: string, lang: Lang) => string {
  const korean = new Map(texts.map((t) => [t.ja, t.ko]));
  return (text, lang) => (lang === 'ja' ? text : (korean.get(text) ?? text));
}
