import type { Reply } from '../../common/network/HttpManager';
import { HttpUtil } from '../../common/network/HttpUtil';

export const USER_SIGN_OFF_PATH = '/qm/v1/AppUserSignOff';

export class LogOffApi {
  /** Deletes the account; a transport failure is toasted, no loading indicator. */
  static logOff(params: Record<string, unknown>): Promise<Reply | null> {
    return HttpUtil.post(params, USER_SIGN_OFF_PATH, true, false);
  }
}
