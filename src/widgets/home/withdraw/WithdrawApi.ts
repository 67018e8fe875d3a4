import { HttpUtil } from '../../common/network/HttpUtil';

/** The payout request to Alipay. */
export class WithdrawApi {
  /** {"userId", "count", "withdrawChannel", "realName", "alipayId"}; the decoded reply, or null after a transport failure. */
  static sendWithdrawRequest(params: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    return HttpUtil.post(params, '/qm/v1/AppUserWitthdraw', true, true);
  }
}
