/*
 * Gives the record replies a common way to read and write their status block, and passes on the
 * page helpers so that those models import both from here.
 */
import { LATE_TIMESTAMP_STATUS_KEYS, Status, StatusSchema } from '../common_model/CommonModel';
import { writeJson, type Infer } from '../json';

export { PageSchema, pageToJson, requestPage, type PageModel, type PageRequest } from '../common_model/PageModel';

/** The status block of the record replies, with "timestamp". */
export const RecordStatusSchema = StatusSchema;

/**
 * Expects data a schema has already checked; no block gives no Status.
 */
export function readStatus(data: Infer<typeof RecordStatusSchema> | undefined): Status | undefined {
  return data && new Status(data);
}

export function statusToJson(status: Status | undefined): Record<string, unknown> | null {
  // A missing status becomes null, so the reply's "status" key is still written.
  return status ? writeJson(LATE_TIMESTAMP_STATUS_KEYS, status, { nulls: true }) : null;
}
