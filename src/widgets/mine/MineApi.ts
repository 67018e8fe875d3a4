import { HttpUtil } from '../common/network/HttpUtil';

export const USER_INFO_INQUIRY_PATH = '/qm/v1/AppUserInfoInquiry';

export class MineApi {
  /** The profile inquiry; the decoded reply, or null after a transport failure (already toasted). */
  static updateAccountInfo(params: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    return HttpUtil.post(params, USER_INFO_INQUIRY_PATH, true, true);
  }
}
