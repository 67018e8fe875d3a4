import { Status, StatusSchema } from '../common_model/CommonModel';
import { J, writeJson, z, type Infer } from '../json';

/** The status block of the record replies, with "timestamp". */
export const RecordStatusSchema = StatusSchema;
// These replies write "timestamp" between "duration" and "success".
const RECORD_STATUS_KEYS = ['errorCode', 'replyCode', 'replyText', 'memo', 'appName', 'duration', 'timestamp', 'success'] as const;

export function readStatus(data: Infer<typeof RecordStatusSchema> | undefined): Status | undefined {
  return data && new Status(data);
}

export function statusToJson(status: Status | undefined): Record<string, unknown> | null {
  return status ? writeJson(RECORD_STATUS_KEYS, status, { nulls: true }) : null;
}

/** The paging block of a list reply; no screen reads it. */
export const PageSchema = z.object({
  count: J.int(),
  pageSize: J.int(),
  pageNum: J.int(),
  orderBy: J.any(),
  returnCount: J.bool(),
});
export type PageModel = Infer<typeof PageSchema>;
const PAGE_KEYS = Object.keys(PageSchema.def.shape);

export function pageToJson(page: PageModel | undefined): Record<string, unknown> | null {
  return page ? writeJson(PAGE_KEYS, page, { nulls: true }) : null;
}

/** The "page" object of a list request. */
export function requestPage(pageNum: number, pageSize: number): Record<string, unknown> {
  return { pageNum, pageSize, count: pageSize, returnCount: true };
}
