/**
 * A base class whose instances carry the fields of `T`, copied from the data given, so a
 * record's fields are declared once: by its schema.
 */
export function recordOf<T extends object>(): new (data?: T) => T {
  return class {
    constructor(data?: T) {
      Object.assign(this, data);
    }
  } as new (data?: T) => T;
}
