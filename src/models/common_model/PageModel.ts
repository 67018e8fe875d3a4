import { J, writeJson, z, type Infer } from '../json';

/** The paging block of the list replies; carried with the list and written back, never read by a screen. */
export const PageSchema = z.object({
  count: J.int(),
  pageSize: J.int(),
  pageNum: J.int(),
  orderBy: J.any(),
  returnCount: J.bool(),
});
export type PageModel = Infer<typeof PageSchema>;
export const PAGE_KEYS = Object.keys(PageSchema.def.shape);

export function pageToJson(page: PageModel | undefined): Record<string, unknown> | null {
  return page ? writeJson(PAGE_KEYS, page, { nulls: true }) : null;
}

/** What a list request asks for, in the order the server reads it. */
export interface PageRequest { pageNum: number; pageSize: number; count: number; returnCount: true }

/** The "page" object of a list request; page 1 is the first. */
export function requestPage(pageNum: number, pageSize: number): PageRequest {
  return { pageNum, pageSize, count: pageSize, returnCount: true };
}
