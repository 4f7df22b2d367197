import { z } from 'zod';
import * as EnumList from '../../local/enum-list';

/**
 * The one reading and writing scheme of every backend record: a missing or null key gives the
 * field's default, a present value must have the field's JSON type (no conversion), unknown keys
 * are ignored, and a refused value anywhere makes the whole record unreadable. Writing gives every
 * field under its key in the order of the shape, enumerations as their wire values.
 *
 * JSON.parse cannot tell 12.0 from 12, so an integer field takes any number that is an integer.
 */

// biome-ignore lint/suspicious/noExplicitAny: any field codec
type AnyField = z.ZodType<any, any>;

// Every codec made here also has a reader of its own: the same rules written out for JSON values,
// so that a whole reply is read in one pass, each value looked at once and each record built once
// (zod builds and copies along its pipes). The schema stays the rule; a record with a field made
// elsewhere has no reader and is read by its schema. Both must give the same: vo-reader.test.ts
// compares them on the sandbox's records and on broken ones.

/** What a reader answers for a value the schema refuses. */
const REFUSED: unique symbol = Symbol('refused');
type Reader = (value: unknown) => unknown;
const readers = new WeakMap<object, Reader>();

function withReader<T extends object>(schema: T, reader: Reader | undefined): T {
  if (reader !== undefined) readers.set(schema, reader);
  return schema;
}

/** The reader of a codec made here; undefined for any other schema. */
const readerOf = (schema: object): Reader | undefined => readers.get(schema);

const typed =
  (type: 'string' | 'boolean'): Reader =>
  (value) =>
    typeof value === type ? value : REFUSED;
const finite: Reader = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : REFUSED);
const whole: Reader = (value) => (typeof value === 'number' && Number.isInteger(value) ? value : REFUSED);
const orNull =
  (read: Reader): Reader =>
  (value) =>
    value === null ? null : read(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads `inner` (or gives `fallback()` for missing or null) and hands the read value on as it is. */
function withDefault<T extends AnyField>(
  inner: T,
  fallback: () => z.output<T>,
  read: Reader | undefined = readerOf(inner),
) {
  const codec = z.codec(inner.nullish(), z.custom<z.output<T>>(), {
    decode: (value) => (value ?? fallback()) as z.output<T>,
    encode: (value) => value,
  });
  return withReader(
    codec,
    read && ((value: unknown) => (value === undefined || value === null ? fallback() : read(value))),
  );
}

/**
 * Any number that `Number.isInteger` accepts (also beyond 2^53, where zod's own integer check
 * refuses: 64-bit ids must not make a reply unreadable).
 */
export const wholeNumber = () =>
  withReader(z.number().refine(Number.isInteger, 'expected an integer'), whole);
const text = () => withReader(z.string(), typed('string'));

export const int = (fallback = 0) => withDefault(wholeNumber(), () => fallback);
export const num = (fallback = 0) => withDefault(z.number(), () => fallback, finite);
export const str = (fallback = '') => withDefault(text(), () => fallback);
export const bool = (fallback = false) => withDefault(z.boolean(), () => fallback, typed('boolean'));

/** A flag that stays null when missing or null. */
export const boolOrNull = () => withDefault(z.boolean().nullable(), () => null, orNull(typed('boolean')));

/** A text that stays null when missing or null. */
export const strOrNull = () => withDefault(z.string().nullable(), () => null, orNull(typed('string')));

/** A list whose every element must read; missing or null is the empty list. */
export const list = <E extends AnyField>(element: E) => {
  const item = readerOf(element);
  return withDefault(
    z.array(element),
    () => [],
    item &&
      ((value: unknown) => {
        if (!Array.isArray(value)) return REFUSED;
        const out = new Array<unknown>(value.length);
        for (let i = 0; i < value.length; i++) {
          const read = item(value[i]);
          if (read === REFUSED) return REFUSED;
          out[i] = read;
        }
        return out;
      }),
  );
};

export const intList = () => list(wholeNumber());
export const strList = () => list(text());

/** A nested record; missing or null gives the record read from an empty object. */
export const obj = <S extends AnyField>(record: S) => {
  const read = readerOf(record);
  return withDefault(
    record,
    read ? () => read({}) as z.output<S> : () => record.decode({} as z.input<S>),
    read,
  );
};

/** A nested record that stays null when missing or null. */
export const objOrNull = <S extends AnyField>(record: S) => {
  const read = readerOf(record);
  return withDefault(record.nullable(), () => null, read && orNull(read));
};

/**
 * An enumeration: the wire value is compared for strict equality with each member's value in
 * table order (the text "1" never equals the number 1). A missing or null key gives `missing`
 * (else `unmatched`); a value that matches nothing gives `unmatched`, or is refused when the
 * enumeration has no such member.
 */
export function enumOf<M extends string>(
  table: Readonly<Record<M, string | number>>,
  fallbacks: { unmatched?: NoInfer<M>; missing?: NoInfer<M> },
) {
  const entries = Object.entries(table) as Array<[M, string | number]>;
  const match = (value: unknown): M | undefined => {
    for (const [member, wire] of entries) if (wire === value) return member;
    return value === undefined || value === null
      ? (fallbacks.missing ?? fallbacks.unmatched)
      : fallbacks.unmatched;
  };
  const codec = z.codec(z.unknown().optional(), z.custom<M>(), {
    decode: (value, ctx) => {
      const member = match(value);
      if (member !== undefined) return member;
      ctx.issues.push({ code: 'custom', message: `unknown value ${JSON.stringify(value)}`, input: value });
      return z.NEVER;
    },
    encode: (member) => table[member],
  });
  return withReader(codec, (value) => match(value) ?? REFUSED);
}

export interface VoCodec<S extends z.ZodObject> {
  readonly schema: S;
  /** Reads a record; `null` when it is unreadable. */
  decode(json: unknown): z.output<S> | null;
  /** Reads a record or throws the reason it is unreadable. */
  parse(json: unknown): z.output<S>;
  /** Writes the record back to its JSON object. */
  encode(vo: z.output<S>): Record<string, unknown>;
  /** Builds a record in code; omitted fields take their defaults. */
  build(fields?: Partial<z.output<S>>): z.output<S>;
}

/** The reader of a record: every field of the shape read in order, or none when a field has none. */
function recordReader(
  shape: Record<string, AnyField>,
  links: () => Record<string, unknown> = () => ({}),
): Reader | undefined {
  const keys = Object.keys(shape);
  const fields: Reader[] = [];
  for (const key of keys) {
    const read = readerOf(shape[key]!);
    if (read === undefined) return undefined;
    fields.push(read);
  }
  const linkKeys = Object.keys(links());
  return compiledRecord(keys, fields, linkKeys, links);
}

/**
 * The reader of a record written out as code for its keys: each field read and stored by its
 * name, which the engine keeps fast for records of one kind (a loop over the keys reads and
 * stores by a changing name, and costs as much as parsing the JSON text). The names are the
 * shapes' own, written as string literals; each record is made with all its keys at once, so that
 * records of one kind stay alike.
 */
function compiledRecord(
  keys: readonly string[],
  fields: readonly Reader[],
  linkKeys: readonly string[],
  links: () => Record<string, unknown>,
): Reader {
  // In an object literal that name would set the prototype instead.
  if ([...keys, ...linkKeys].includes('__proto__')) throw new Error('a record field named __proto__');
  const name = (key: string) => JSON.stringify(key);
  const source = [
    ...fields.map((_, i) => `const f${i} = fields[${i}];`),
    'return (value) => {',
    '  if (!isRecord(value)) return REFUSED;',
    `  const out = { ${[...keys, ...linkKeys].map((key) => `${name(key)}: undefined`).join(', ')} };`,
    '  let read;',
    ...keys.map(
      (key, i) =>
        `  read = f${i}(value[${name(key)}]); if (read === REFUSED) return REFUSED; out[${name(key)}] = read;`,
    ),
    ...(linkKeys.length > 0
      ? ['  const linked = links();', ...linkKeys.map((key) => `  out[${name(key)}] = linked[${name(key)}];`)]
      : []),
    '  return out;',
    '};',
  ].join('\n');
  return new Function('REFUSED', 'isRecord', 'fields', 'links', source)(
    REFUSED,
    isRecord,
    fields,
    links,
  ) as Reader;
}

/** Reads with the reader, else (or when it refuses, for the schema's own message) with the schema. */
function reading<S extends AnyField>(schema: S, reader: Reader | undefined) {
  return {
    decode(json: unknown): z.output<S> | null {
      if (!isRecord(json)) return null;
      const read = reader?.(json) ?? REFUSED;
      if (read !== REFUSED) return read as z.output<S>;
      const result = schema.safeDecode(json as z.input<S>);
      return result.success ? result.data : null;
    },
    parse(json: unknown): z.output<S> {
      const read = reader?.(json) ?? REFUSED;
      return read !== REFUSED ? (read as z.output<S>) : schema.decode(json as z.input<S>);
    },
  };
}

export function defineVo<Shape extends Record<string, AnyField>>(shape: Shape): VoCodec<z.ZodObject<Shape>> {
  const reader = recordReader(shape);
  const schema = withReader(z.object(shape), reader);
  // Read on first build only: a record with a required field has no defaults of its own.
  let defaults: z.output<typeof schema> | undefined;
  return {
    schema,
    ...reading(schema, reader),
    encode(vo) {
      return schema.encode(vo) as Record<string, unknown>;
    },
    build(fields) {
      defaults ??= schema.decode({} as z.input<typeof schema>);
      return { ...structuredClone(defaults), ...fields };
    },
  };
}

/** The record type a codec reads. */
export type VoOf<C> = C extends { parse(json: unknown): infer T } ? T : never;

/**
 * A record that also carries fields that never travel as JSON (links to shared caches): they are
 * added with their start values on every read, also inside lists, and left out when writing.
 */
export function defineLinkedVo<Shape extends Record<string, AnyField>, L extends Record<string, unknown>>(
  shape: Shape,
  links: () => L,
) {
  const base = defineVo(shape);
  type Fields = z.output<z.ZodObject<Shape>>;
  type Vo = Fields & L;
  const linkKeys = Object.keys(links());
  const codec = z.codec(base.schema, z.custom<Vo>(), {
    decode: (fields) => ({ ...fields, ...links() }) as Vo,
    encode: (vo) => {
      const fields: Record<string, unknown> = { ...vo };
      for (const key of linkKeys) delete fields[key];
      return fields as Fields;
    },
  });
  const reader = recordReader(shape, links);
  const schema = withReader(codec, reader);
  return {
    schema,
    ...(reading(schema, reader) as {
      decode(json: unknown): Vo | null;
      parse(json: unknown): Vo;
    }),
    encode(vo: Vo): Record<string, unknown> {
      return schema.encode(vo) as Record<string, unknown>;
    },
    build(fields?: Partial<Vo>): Vo {
      return { ...base.build(), ...links(), ...fields } as Vo;
    },
  };
}

/**
 * An enumeration of the backend with its wire values (in match order), read by `enumOf` with the
 * given fallbacks; its text form is the enumeration's name, "." and the member's name.
 */
export function defineEnum<M extends string>(
  name: string,
  wire: Readonly<Record<M, string | number>>,
  fallbacks: { unmatched?: NoInfer<M>; missing?: NoInfer<M> },
) {
  const members = Object.keys(wire) as M[];
  return {
    name,
    wire,
    members,
    codec: () => enumOf(wire, fallbacks),
    text: (member: M) => EnumList.text(name, member),
  };
}

/**
 * What the reader of `schema` alone makes of `json` (no schema behind it): for the test that holds
 * every reader to its schema. Null when the schema has no reader.
 */
export function readerResult(
  schema: object,
  json: unknown,
): { readonly read: boolean; readonly value?: unknown } | null {
  const reader = readerOf(schema);
  if (reader === undefined) return null;
  const value = reader(json);
  return value === REFUSED ? { read: false } : { read: true, value };
}
