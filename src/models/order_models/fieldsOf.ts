/** A base class whose instances carry the fields of `T` (a schema's output), copied from the data given. */
export function fieldsOf<T extends object>(): new (data?: T) => T {
  return class {
    constructor(data?: T) {
      Object.assign(this, data ?? {});
    }
  } as new (data?: T) => T;
}
