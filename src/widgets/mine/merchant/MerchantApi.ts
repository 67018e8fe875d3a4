import type { Reply } from '../../common/network/HttpManager';
import { HttpUtil } from '../../common/network/HttpUtil';

export const BUSINESS_REGISTER_PATH = '/qm/v1/AppBusinessRegister';

export class MerchantApi {
  /** Passes a store's details to the operator; toasted transport failures, the loading indicator meanwhile. */
  static sendMerchantSettleRequest(params: Record<string, unknown>): Promise<Reply | null> {
    return HttpUtil.post(params, BUSINESS_REGISTER_PATH, true, true);
  }
}
