/**
 * The base of a record whose fields are those of its schema's data `T`: the model declares them
 * once, in the schema, and the instance carries what was read.
 */
export function dataModel<T extends object>(): new (data?: T) => T {
  return class {
    constructor(data?: T) {
      Object.assign(this, data);
    }
  } as new (data?: T) => T;
}
