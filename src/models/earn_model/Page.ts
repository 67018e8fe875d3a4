import { J, readJson, writeJson, z, type Infer } from '../json';

export const PageSchema = z.object({
  count: J.int(),
  pageSize: J.int(),
  pageNum: J.int(),
  orderBy: J.any(),
  returnCount: J.bool(),
});
const PAGE_KEYS = Object.keys(PageSchema.def.shape);

/** What a list request asks for, in the order the server reads it. */
export interface PageRequest { pageNum: number; pageSize: number; count: number; returnCount: true }

/** The paging block of list replies; carried with the list and written back, never read by a screen. */
export class Page {
  count?: number;
  pageSize?: number;
  pageNum?: number;
  orderBy?: unknown;
  returnCount?: boolean;

  constructor(data: Infer<typeof PageSchema> = {}) {
    Object.assign(this, data);
  }

  static read(json: unknown): Page | undefined {
    const data = readJson(PageSchema, json);
    return data && new Page(data);
  }
  static fromJson = Page.read;

  /** The "page" object of a list request; page 1 is the first. */
  static request(pageNum: number, pageSize: number): PageRequest {
    return { pageNum, pageSize, count: pageSize, returnCount: true };
  }

  toJson(): Record<string, unknown> {
    return writeJson(PAGE_KEYS, this, { nulls: true });
  }
}
