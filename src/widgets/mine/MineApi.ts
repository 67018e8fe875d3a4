import { OrderSummaryModel } from '../../models/mine_models/OrderSummaryModel';
import { UserPointReplyModel } from '../../models/mine_models/UserPointModel';
import { apiCall, type ApiResult } from '../common/network/ApiResult';
import type { Sent } from '../common/network/HttpManager';
import { HttpUtil } from '../common/network/HttpUtil';

const USER_INFO_INQUIRY_PATH = '/qm/v1/AppUserInfoInquiry';
const ORDER_SUMMARY_INQUIRY_PATH = '/qm/v1/AppOrderSummaryInfInquiry';
const USER_POINTS_INQUIRY_PATH = '/qm/v1/AppUserPointsInquiry';

/** Every Mine inquiry names the user alone. */
export interface MineUserRequest { userId: string }

/** The Mine tab's inquiries; transport failures are toasted and the loading indicator shows meanwhile. */
export class MineApi {
  static getOrderSummary(req: MineUserRequest): Promise<ApiResult<OrderSummaryModel>> {
    return apiCall(HttpUtil.post({ ...req }, ORDER_SUMMARY_INQUIRY_PATH, true, true), OrderSummaryModel.read);
  }

  /** The profile inquiry: the decoded reply, or null after a transport failure (the login state reads it too). */
  static updateAccountInfo(params: Record<string, unknown>): Promise<Sent> {
    return HttpUtil.post(params, USER_INFO_INQUIRY_PATH, true, true);
  }

  static getAccountPoint(req: MineUserRequest): Promise<ApiResult<UserPointReplyModel>> {
    return apiCall(HttpUtil.post({ ...req }, USER_POINTS_INQUIRY_PATH, true, true), UserPointReplyModel.read);
  }
}
