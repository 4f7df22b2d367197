import * as EnumList from './enum-list';

/** Where items read their stored text and write their values; `LocalStorage` is the one backing. */
export interface PrefBacking {
  /** The stored text as read at start-up (or written since); null when there is none. */
  read(key: string, secure: boolean): string | null;
  /** Starts the write; it is not awaited. */
  write(key: string, text: string, secure: boolean): void;
}

export interface PrefItemOptions<T> {
  readonly fromString: (text: string) => T;
  readonly toText: (value: T) => string;
  readonly defaultValue: () => T;
  /** The item lives in the encrypted store. */
  readonly secure?: boolean;
  /** When nothing is stored at the first read, the default is written at once. */
  readonly saveDefault?: boolean;
}

type Flags = Pick<PrefItemOptions<unknown>, 'secure' | 'saveDefault'>;

/**
 * One typed stored preference. Every value is stored as text. The first read takes the stored
 * text; after that the value in memory is authoritative and no store is read again.
 */
export class PrefItem<T> {
  private current: T | undefined;
  private loaded = false;

  constructor(
    private readonly backing: PrefBacking,
    readonly key: string,
    private readonly options: PrefItemOptions<T>,
  ) {}

  get secure(): boolean {
    return this.options.secure === true;
  }

  get saveDefault(): boolean {
    return this.options.saveDefault === true;
  }

  get value(): T {
    if (!this.loaded) {
      const text = this.backing.read(this.key, this.secure);
      if (text === null) {
        this.current = this.options.defaultValue();
        this.loaded = true;
        if (this.saveDefault) this.save();
      } else {
        this.current = this.options.fromString(text);
        this.loaded = true;
      }
    }
    return this.current as T;
  }

  set value(value: T) {
    this.current = value;
    this.loaded = true;
    this.save();
  }

  save(): void {
    this.backing.write(this.key, this.options.toText(this.current as T), this.secure);
  }

  /** True exactly when the text is "true". */
  static bool(backing: PrefBacking, key: string, fallback: boolean, flags: Flags = {}): PrefItem<boolean> {
    return new PrefItem(backing, key, {
      ...flags,
      fromString: (text) => text === 'true',
      toText: (value) => (value ? 'true' : 'false'),
      defaultValue: () => fallback,
    });
  }

  /** A decimal integer; a text that does not parse gives the default. */
  static int(backing: PrefBacking, key: string, fallback: number, flags: Flags = {}): PrefItem<number> {
    return new PrefItem(backing, key, {
      ...flags,
      fromString: (text) => (/^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : fallback),
      toText: (value) => String(Math.trunc(value)),
      defaultValue: () => fallback,
    });
  }

  static str(
    backing: PrefBacking,
    key: string,
    fallback: string | (() => string),
    flags: Flags = {},
  ): PrefItem<string> {
    return new PrefItem(backing, key, {
      ...flags,
      fromString: (text) => text,
      toText: (value) => value,
      defaultValue: typeof fallback === 'function' ? fallback : () => fallback,
    });
  }

  /** An enumeration member, stored as its text form ("EHosts.prod"). */
  static enumOf<M extends string>(
    backing: PrefBacking,
    key: string,
    enumName: string,
    members: readonly M[],
    fallback: () => M,
    flags: Flags = {},
  ): PrefItem<M> {
    return new PrefItem(backing, key, {
      ...flags,
      fromString: (text) => EnumList.fromString(enumName, members, text) ?? fallback(),
      toText: (value) => EnumList.text(enumName, value),
      defaultValue: fallback,
    });
  }
}
