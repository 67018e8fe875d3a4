import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import * as z from 'zod/mini';

// Every key of a reply is optional and a JSON null counts as absent. Any present value of
// another JSON kind than declared makes the whole reply unreadable (read gives undefined).

function optional<T extends z.core.SomeType>(schema: T) {
  return z.optional(z.pipe(z.nullable(schema), z.transform((v: z.output<T> | null) => (v === null ? undefined : v))));
}

// A field kind without arguments is one shared schema, built when first used: schemas never
// change, and building a fresh chain for each of the models' hundreds of fields slowed start-up.
function shared<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

/** Field kinds of reply schemas. */
export const J = {
  /** An integral number (JSON cannot tell 12 from 12.0). */
  int: shared(() => optional(z.int())),
  /** Any number. */
  real: shared(() => optional(z.number())),
  text: shared(() => optional(z.string())),
  bool: shared(() => optional(z.boolean())),
  /** Any JSON value, kept as it came. */
  any: shared(() => optional(z.unknown())),
  /** Text or a number, kept as received (ids some replies send either way). */
  textOrNumber: shared(() => optional(z.union([z.string(), z.number()]))),
  /** Milliseconds since the epoch, sent as a number or as text. */
  time: shared(() => optional(z.union([z.number(), z.string()]))),
  list: <T extends z.core.SomeType>(item: T) => optional(z.array(item)),
  object: <S extends z.core.$ZodLooseShape>(shape: S) => optional(z.object(shape)),
  /** A number kept as the text the server wrote ("1920.0" stays "1920.0"). */
  numText: shared(() => optional(z.pipe(z.custom<number | LosslessNumber>((v) => typeof v === 'number' || isLosslessNumber(v)), z.transform((v: number | LosslessNumber) => (typeof v === 'number' ? String(v) : v.value))))),
  /** A nested object kept as a schema of its own. */
  of: <T extends z.core.SomeType>(schema: T) => optional(schema),
};

export type Infer<T extends z.core.SomeType> = z.output<T>;

/** Reads JSON through a schema; undefined when the value does not fit. Never throws. */
export function readJson<T extends z.ZodMiniType>(schema: T, json: unknown): z.output<T> | undefined {
  try {
    const r = z.safeParse(schema, json);
    return r.success ? r.data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Writes a model back as JSON with the keys in the schema's order. Absent keys are left out,
 * or written as null with `{ nulls: true }` for models whose stored form lists every key.
 */
export function writeJson(
  keys: readonly string[],
  value: object,
  options: { nulls?: boolean } = {},
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const source = value as Record<string, unknown>;
  for (const k of keys) {
    const v = source[k];
    if (v !== undefined) out[k] = v;
    else if (options.nulls) out[k] = null;
  }
  return out;
}

/** A real number as the server shows it: integral values keep one decimal ("844.0"). */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A server time (number or text of milliseconds) as a number; undefined when unreadable. */
export function timeMs(v: number | string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** A real value for a request: written with its fraction part on the wire (12 goes out as 12.0). */
export function wireReal(n: number): LosslessNumber {
  return new LosslessNumber(realText(n));
}

/** An integer for a request, written exactly as its decimal digits (beyond 2^53 too). */
export function wireInt(digits: string | number | bigint): LosslessNumber {
  return new LosslessNumber(String(digits));
}

export { z };
