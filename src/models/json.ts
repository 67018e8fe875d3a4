import { isInteger, isLosslessNumber, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import * as z from 'zod/mini';

// Every key of a reply is optional and a JSON null counts as absent. Any present value of
// another JSON kind than declared makes the whole reply unreadable (read gives undefined).

function optional<T extends z.core.SomeType>(schema: T) {
  return z.optional(z.pipe(z.nullable(schema), z.transform((v: z.output<T> | null) => (v === null ? undefined : v))));
}

/** A number of a reply: a plain number, or the server's text where a plain number would lose it. */
export type WireNumber = number | LosslessNumber;

/**
 * Reads wire JSON. A number stays a plain number where that keeps its text ("12", "0.5"); any
 * other ("12.0", an id beyond 2^53) is kept as a LosslessNumber holding the text the server wrote.
 */
export function parseWire(text: string): unknown {
  return parse(text, null, (value) => {
    const n = Number(value);
    return String(n) === value ? n : new LosslessNumber(value);
  });
}

/** Writes wire JSON: a LosslessNumber or a bigint goes out exactly as its digits. */
export function stringifyWire(value: unknown): string {
  return stringify(value) ?? 'null';
}

const numberText = (v: WireNumber) => (typeof v === 'number' ? String(v) : v.value);

/** A number a double can hold: 1e309 is not one, and reads as a value of the wrong kind. */
const isFiniteWireNumber = (v: unknown): v is WireNumber =>
  (typeof v === 'number' && Number.isFinite(v)) || (isLosslessNumber(v) && Number.isFinite(Number(v.value)));

/** Any JSON value whose numbers, at any depth, are all finite. */
function allFinite(v: unknown): boolean {
  if (typeof v === 'number' || isLosslessNumber(v)) return isFiniteWireNumber(v);
  if (Array.isArray(v)) return v.every(allFinite);
  if (typeof v === 'object' && v !== null) return Object.values(v).every(allFinite);
  return true;
}

const wireNumber = () => z.custom<WireNumber>(isFiniteWireNumber);

/** An integral value within 2^53 ("12.0" counts); a fraction or a larger integer does not fit. */
function asSafeInt(v: WireNumber): number | undefined {
  const n = Number(numberText(v));
  if (!Number.isSafeInteger(n)) return undefined;
  // A fraction too small for a double to keep ("1.0000000000000001") is still a fraction.
  if (typeof v !== 'number' && !isInteger(v.value) && !/^-?\d+\.0*$/.test(v.value) && !/[eE]/.test(v.value)) return undefined;
  return n;
}

/** An integer beyond 2^53 kept as its digits; any other number as a plain number. */
function exactNumber(v: WireNumber): number | string {
  if (typeof v === 'number') return v;
  return isInteger(v.value) && !isSafeNumber(v.value) ? v.value.replace(/^(-?)0+(?=\d)/, '$1') : Number(v.value);
}

const intKind = () => z.pipe(
  wireNumber(),
  z.transform((v: WireNumber, ctx) => {
    const n = asSafeInt(v);
    if (n === undefined) ctx.issues.push({ code: 'custom', message: 'not an integer', input: v });
    return n ?? 0;
  }),
);
const realKind = () => z.pipe(wireNumber(), z.transform((v: WireNumber) => Number(numberText(v))));
const exactKind = () => z.pipe(wireNumber(), z.transform(exactNumber));

// A field kind without arguments is one shared schema, built when first used: schemas never
// change, and building a fresh chain for each of the models' hundreds of fields slowed start-up.
function shared<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

/** Field kinds of reply schemas. */
export const J = {
  /** An integral number (12.0 counts as 12; a fraction or a value beyond 2^53 does not fit). */
  int: shared(() => optional(intKind())),
  /** Any number, as a plain number. */
  real: shared(() => optional(realKind())),
  text: shared(() => optional(z.string())),
  bool: shared(() => optional(z.boolean())),
  /** Any JSON value, kept as it came (a number in it must still be finite). */
  any: shared(() => optional(z.custom<unknown>(allFinite))),
  /** Text or a number (ids some replies send either way); an integer beyond 2^53 comes as its digits. */
  textOrNumber: shared(() => optional(z.union([z.string(), exactKind()]))),
  /** Milliseconds since the epoch, sent as a number or as text. */
  time: shared(() => optional(z.union([exactKind(), z.string()]))),
  list: <T extends z.core.SomeType>(item: T) => optional(z.array(item)),
  object: <S extends z.core.$ZodLooseShape>(shape: S) => optional(z.object(shape)),
  /** A number kept as the text the server wrote ("1920.0" stays "1920.0"). */
  numText: shared(() => optional(z.pipe(wireNumber(), z.transform(numberText)))),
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

/**
 * A number of a reply as a screen shows it: an integer as its digits ("1920"), a real as the
 * shortest text that reads back as the same double, whole ones with ".0" ("1288.50" shows
 * 1288.5, "1e3" shows 1000.0).
 */
export function shownNumber(v: WireNumber): string {
  if (typeof v === 'number') return String(v);
  return isInteger(v.value) ? v.value : realText(Number(v.value));
}

/** A real value for a request: written with its fraction part on the wire (12 goes out as 12.0). */
export function wireReal(n: number): LosslessNumber {
  return new LosslessNumber(realText(n));
}

/** An integer for a request, written exactly as its decimal digits (beyond 2^53 too). */
export function wireInt(digits: string | number | bigint): LosslessNumber {
  return new LosslessNumber(String(digits));
}

/**
 * The base of a model class whose fields are its schema's keys: they are declared once, in the
 * schema, and the class adds only its behaviour.
 *   class BannerList extends modelFields<Infer<typeof BannerListSchema>>() { toJson() { ... } }
 */
export function modelFields<T extends object>() {
  return class {
    constructor(data?: Partial<T>) {
      Object.assign(this, data ?? {});
    }
  } as new (data?: Partial<T>) => T;
}

export { z };
