import { ja } from './texts/ja';
import { ko } from './texts/ko';
import { TABLE_ONLY_TEXT_KEYS, type TextKey, type ViewTextKey } from './texts/text-key';

/**
 * What the lookup reads from the shell at each call. The shell hands these in at start; until
 * then texts are Japanese and keys are never shown.
 */
export interface NStrsReaders {
  /** The current text language, e.g. "ja" or "ko". */
  readonly language: () => string;
  /** Start-up is done; before that the key-display switch is not read at all. */
  readonly startupDone: () => boolean;
  /** The stored debug switch that shows keys in place of texts. */
  readonly showKeys: () => boolean;
}

const defaults: NStrsReaders = {
  language: () => 'ja',
  startupDone: () => false,
  showKeys: () => false,
};

let readers: NStrsReaders = defaults;

type LanguageMap = Readonly<Record<TextKey, string>>;
let table: ReadonlyMap<string, LanguageMap> | undefined;

function tableOf(): ReadonlyMap<string, LanguageMap> {
  table ??= new Map<string, LanguageMap>([
    ['ko', ko],
    ['ja', ja],
  ]);
  return table;
}

// Own keys only: "toString" or "__proto__" must not reach the object's prototype.
function textIn(map: LanguageMap | undefined, key: string): string | undefined {
  return map !== undefined && Object.hasOwn(map, key) ? map[key as TextKey] : undefined;
}

function getStr(key: string): string {
  if (readers.startupDone() && readers.showKeys()) return key;
  const languages = tableOf();
  return textIn(languages.get(readers.language()), key) ?? textIn(languages.get('ja'), key) ?? key;
}

type Accessors = { readonly [K in ViewTextKey]: string };

interface NStrsApi extends Accessors {
  /** Hands in the readers of the language and the key-display switch; omitted ones stay. */
  configure(next: Partial<NStrsReaders>): void;
  /** The text of a key in the current language, for code that has only the key. */
  lookup(key: string): string;
  /** The current text language ("ja" or "ko"), for the few fixed texts outside the table. */
  language(): string;
}

const api = {
  configure(next: Partial<NStrsReaders>): void {
    readers = { ...readers, ...next };
  },
  lookup: getStr,
  language: () => readers.language(),
};

// The Japanese table holds every key: its own keys, but for the few no view reads, give the
// accessors, so the long list of view keys is never shipped.
const tableOnly: ReadonlySet<string> = new Set(TABLE_ONLY_TEXT_KEYS);
for (const key of Object.keys(ja)) {
  if (tableOnly.has(key)) continue;
  Object.defineProperty(api, key, { get: () => getStr(key), enumerable: true });
}

/**
 * The text table in Japanese and Korean: one read-only accessor per key that views read, named
 * like the key. The current language wins, then Japanese, then the key itself.
 */
export const NStrs: NStrsApi = Object.freeze(api) as NStrsApi;
