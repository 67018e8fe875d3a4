import { CommonModel } from '@/models/common_model/CommonModel';
import { UserPointReplyModel } from '@/models/mine_models/UserPointModel';
import { apiCall, type ApiResult } from '../../common/network/ApiResult';
import { HttpUtil } from '../../common/network/HttpUtil';
import type { RequestKinds } from '../../common/network/RequestKinds';

/** The payout request, keys in the order the gateway lists them. */
export interface WithdrawRequest {
  userId: string;
  /** A real: goes out with its fraction part (12.0). */
  count: number;
  withdrawChannel: number;
  realName: string;
  alipayId: string;
}

const WITHDRAW_KINDS: RequestKinds<WithdrawRequest> = { count: 'double', withdrawChannel: 'int' };

/** The payout request to Alipay, and the points it changes. */
export class WithdrawApi {
  static sendWithdrawRequest(req: WithdrawRequest): Promise<ApiResult<CommonModel>> {
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppUserWitthdraw', true, true, WITHDRAW_KINDS), CommonModel.read);
  }

  /** The balance again, after an application whose reply never came. */
  static getAccountPoint(req: { userId: string }): Promise<ApiResult<UserPointReplyModel>> {
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppUserPointsInquiry', true, true), UserPointReplyModel.read);
  }
}
