import { HttpUtil } from '../common/network/HttpUtil';

export const USER_INFO_INQUIRY_PATH = '/qm/v1/AppUserInfoInquiry';
export const ORDER_SUMMARY_INQUIRY_PATH = '/qm/v1/AppOrderSummaryInfInquiry';
export const USER_POINTS_INQUIRY_PATH = '/qm/v1/AppUserPointsInquiry';

type Reply = Promise<Record<string, unknown> | null>;

/** The Mine tab's inquiries; each gives the decoded reply, or null after a transport failure (already toasted). */
export class MineApi {
  static getOrderSummary(params: Record<string, unknown>): Reply {
    return HttpUtil.post(params, ORDER_SUMMARY_INQUIRY_PATH, true, true);
  }

  /** The profile inquiry. */
  static updateAccountInfo(params: Record<string, unknown>): Reply {
    return HttpUtil.post(params, USER_INFO_INQUIRY_PATH, true, true);
  }

  static getAccountPoint(params: Record<string, unknown>): Reply {
    return HttpUtil.post(params, USER_POINTS_INQUIRY_PATH, true, true);
  }
}
