/*
 * Posts the request for an SMS code and the one that binds the phone, each through `HttpUtil.post`
 * and then `sendCommon`, so both yield the same result type.
 */
import type { CommonModel } from '@/models/common_model/CommonModel';
import type { ApiResult } from '../../common/network/ApiResult';
import { HttpUtil } from '../../common/network/HttpUtil';
import { sendCommon } from '../forms/sendCommon';

const PIN_CODE_APPLY_PATH = '/qm/v1/AppPinCodeApply';
const BIND_PHONE_PATH = '/qm/v1/AppBindPhone';

export interface PinCodeApplyRequest { phone: string }
export interface BindPhoneRequest { phone: string; pinCode: string; userId: string }

/** The SMS code and phone binding requests: toasted transport failures, the loading indicator while they run. */
export class BindPhoneApi {
  static sendPinCode(req: PinCodeApplyRequest): Promise<ApiResult<CommonModel>> {
    // The spread hands over a new object, so the caller's request is not the one passed on.
    return sendCommon(HttpUtil.post({ ...req }, PIN_CODE_APPLY_PATH, true, true));
  }

  static bindPhoneNumber(req: BindPhoneRequest): Promise<ApiResult<CommonModel>> {
    // The user id comes from the caller in `req`; nothing is looked up here.
    return sendCommon(HttpUtil.post({ ...req }, BIND_PHONE_PATH, true, true));
  }
}
