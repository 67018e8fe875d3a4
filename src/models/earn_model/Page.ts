import { PAGE_KEYS, PageSchema, type PageModel, type PageRequest } from '../common_model/PageModel';
import { readJson, writeJson, modelFields } from '../json';

export { PageSchema, type PageRequest };

/** The paging block of list replies; carried with the list and written back, never read by a screen. */
export class Page extends modelFields<PageModel>() {
  static read(json: unknown): Page | undefined {
    const data = readJson(PageSchema, json);
    return data && new Page(data);
  }
  static fromJson = Page.read;

  toJson(): Record<string, unknown> {
    return writeJson(PAGE_KEYS, this, { nulls: true });
  }
}
