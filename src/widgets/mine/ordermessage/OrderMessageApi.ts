import { HttpUtil } from '../../common/network/HttpUtil';

export const USER_POINTS_LIST_INQUIRY_PATH = '/qm/v1/AppUserPointsListInquiry';
export const USER_WITHDRAW_LIST_INQUIRY_PATH = '/qm/v1/AppUserPointsWithdrawListInquiry';

type Reply = Promise<Record<string, unknown> | null>;

/** The two record lists, without the loading overlay; null after a transport failure (toasted). */
export class OrderMessageApi {
  static getUserPointRecords(params: Record<string, unknown>): Reply {
    return HttpUtil.post(params, USER_POINTS_LIST_INQUIRY_PATH, true, false);
  }

  static getWithdrawRecords(params: Record<string, unknown>): Reply {
    return HttpUtil.post(params, USER_WITHDRAW_LIST_INQUIRY_PATH, true, false);
  }
}
