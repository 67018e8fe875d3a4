import type { CommonModel } from '@/models/common_model/CommonModel';
import { dropError, StaleReplyError } from '@/utils/dropError';
import type { ApiResult } from '../network/ApiResult';

/**
 * How a form's request ended: the reply says success; a readable reply says no (its text was toasted
 * by the transport); no reply, an unreadable one or an error; or the session ended first.
 */
export type RequestOutcome = 'succeeded' | 'refused' | 'failed' | 'stale';

/** A reply of an ended session changes nothing, so the caller must neither toast nor move on. */
export async function requestOutcome(request: () => Promise<ApiResult<CommonModel>>, where: string): Promise<RequestOutcome> {
  try {
    const result = await request();
    if (result.ok) return 'succeeded';
    // A refusal counts only when its status block could be read.
    return result.reason === 'refused' && result.model !== undefined ? 'refused' : 'failed';
  } catch (error) {
    dropError(error, where);
    return error instanceof StaleReplyError ? 'stale' : 'failed';
  }
}
