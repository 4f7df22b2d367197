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

/** Reads `inner` (or gives `fallback()` for missing or null) and hands the read value on as it is. */
function withDefault<T extends AnyField>(inner: T, fallback: () => z.output<T>) {
  return z.codec(inner.nullish(), z.custom<z.output<T>>(), {
    decode: (value) => (value ?? fallback()) as z.output<T>,
    encode: (value) => value,
  });
}

/**
 * Any number that `Number.isInteger` accepts (also beyond 2^53, where zod's own integer check
 * refuses: 64-bit ids must not make a reply unreadable).
 */
export const wholeNumber = () => z.number().refine(Number.isInteger, 'expected an integer');

export const int = (fallback = 0) => withDefault(wholeNumber(), () => fallback);
export const num = (fallback = 0) => withDefault(z.number(), () => fallback);
export const str = (fallback = '') => withDefault(z.string(), () => fallback);
export const bool = (fallback = false) => withDefault(z.boolean(), () => fallback);

/** A flag that stays null when missing or null. */
export const boolOrNull = () => withDefault(z.boolean().nullable(), () => null);

/** A text that stays null when missing or null. */
export const strOrNull = () => withDefault(z.string().nullable(), () => null);

/** A list whose every element must read; missing or null is the empty list. */
export const list = <E extends AnyField>(element: E) => withDefault(z.array(element), () => []);

export const intList = () => list(wholeNumber());
export const strList = () => list(z.string());

/** A nested record; missing or null gives the record read from an empty object. */
export const obj = <S extends AnyField>(record: S) =>
  withDefault(record, () => record.decode({} as z.input<S>));

/** A nested record that stays null when missing or null. */
export const objOrNull = <S extends AnyField>(record: S) => withDefault(record.nullable(), () => null);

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
  return z.codec(z.unknown().optional(), z.custom<M>(), {
    decode: (value, ctx) => {
      for (const [member, wire] of entries) if (wire === value) return member;
      const fallback =
        value === undefined || value === null
          ? (fallbacks.missing ?? fallbacks.unmatched)
          : fallbacks.unmatched;
      if (fallback !== undefined) return fallback;
      ctx.issues.push({ code: 'custom', message: `unknown value ${JSON.stringify(value)}`, input: value });
      return z.NEVER;
    },
    encode: (member) => table[member],
  });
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

export function defineVo<Shape extends Record<string, AnyField>>(shape: Shape): VoCodec<z.ZodObject<Shape>> {
  const schema = z.object(shape);
  // Read on first build only: a record with a required field has no defaults of its own.
  let defaults: z.output<typeof schema> | undefined;
  return {
    schema,
    decode(json) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      const result = schema.safeDecode(json as z.input<typeof schema>);
      return result.success ? result.data : null;
    },
    parse(json) {
      return schema.decode(json as z.input<typeof schema>);
    },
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
  const schema = z.codec(base.schema, z.custom<Vo>(), {
    decode: (fields) => ({ ...fields, ...links() }) as Vo,
    encode: (vo) => {
      const fields: Record<string, unknown> = { ...vo };
      for (const key of linkKeys) delete fields[key];
      return fields as Fields;
    },
  });
  return {
    schema,
    decode(json: unknown): Vo | null {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      const result = schema.safeDecode(json as z.input<typeof schema>);
      return result.success ? result.data : null;
    },
    parse(json: unknown): Vo {
      return schema.decode(json as z.input<typeof schema>);
    },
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
