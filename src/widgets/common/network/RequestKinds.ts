import { wireReal } from '@/models/json';

/** The wire kind of a number a request carries: an int goes out as its digits, a double with its fraction ("844.0"). */
export type NumberKind = 'int' | 'double';

type NumberKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends number ? K : never }[keyof T];

/** Every number key of a request with its declared kind, so a new number field cannot go out undeclared. */
export type RequestKinds<T> = { readonly [K in NumberKeys<T> & string]: NumberKind };

/** The request's own keys with each declared double as a real: 844 goes out as 844.0, 31.5 stays 31.5. */
export function withKinds(params: Record<string, unknown>, kinds: Readonly<Record<string, NumberKind>> | undefined): Record<string, unknown> {
  if (!kinds) return params;
  const out: Record<string, unknown> = { ...params };
  for (const [key, kind] of Object.entries(kinds)) {
    const value = out[key];
    // A value that is not a finite number has no JSON form of its own; it goes out as it is.
    if (kind === 'double' && typeof value === 'number' && Number.isFinite(value)) out[key] = wireReal(value);
  }
  return out;
}
