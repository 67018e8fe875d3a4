import type { Reply } from '../../common/network/HttpManager';
import { HttpUtil } from '../../common/network/HttpUtil';

export const USER_FEEDBACK_PATH = '/qm/v1/AppUserFeedback';

export class FeedBackApi {
  /** Sends one feedback; toasted transport failures, the loading indicator meanwhile. */
  static sendUserFeedbackRequest(params: Record<string, unknown>): Promise<Reply | null> {
    return HttpUtil.post(params, USER_FEEDBACK_PATH, true, true);
  }
}
