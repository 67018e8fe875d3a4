/**
 * The base of a model class whose fields are its schema's keys: the fields are declared once, in
 * the schema, and the class adds only its behaviour.
 *   class BannerList extends modelFields<Infer<typeof BannerListSchema>>() { toJson() { ... } }
 */
export function modelFields<T extends object>() {
  return class {
    constructor(data: Partial<T> = {}) {
      Object.assign(this, data);
    }
  } as new (data?: Partial<T>) => Partial<T>;
}
