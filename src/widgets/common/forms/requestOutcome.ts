import { CommonModel } from '../../../models/common_model/CommonModel';
import { dropError, StaleReplyError } from '../../../utils/dropError';

/**
 * How a form's request ended: the reply says success; a readable reply says no (its text was toasted
 * by the transport); no reply, an unreadable one or an error; or the session ended first.
 */
export type RequestOutcome = 'succeeded' | 'refused' | 'failed' | 'stale';

/** A reply of an ended session changes nothing, so the caller must neither toast nor move on. */
export async function requestOutcome(request: () => Promise<unknown>, where: string): Promise<RequestOutcome> {
  try {
    const model = CommonModel.read(await request());
    if (!model) return 'failed';
    return model.status?.success === true ? 'succeeded' : 'refused';
  } catch (error) {
    dropError(error, where);
    return error instanceof StaleReplyError ? 'stale' : 'failed';
  }
}
