/*
 * Posts a store's sign-up details and reports only the status of the reply, by way of sendCommon.
 */
import type { CommonModel } from '@/models/common_model/CommonModel';
import type { ApiResult } from '../../common/network/ApiResult';
import { HttpUtil } from '../../common/network/HttpUtil';
import { sendCommon } from '../forms/sendCommon';

const BUSINESS_REGISTER_PATH = '/qm/v1/AppBusinessRegister';

export interface BusinessRegisterRequest {
  address: string;
  contact: string;
  name: string;
  phone: string;
  platform: number;
  userId: string;
  cityCode: string;
}

export class MerchantApi {
  /** Passes a store's details to the operator; toasted transport failures, the loading indicator meanwhile. */
  static sendMerchantSettleRequest(req: BusinessRegisterRequest): Promise<ApiResult<CommonModel>> {
    // The last argument turns the loading indicator on; LogOffApi passes false there and shows
    // none.
    return sendCommon(HttpUtil.post({ ...req }, BUSINESS_REGISTER_PATH, true, true));
  }
}
