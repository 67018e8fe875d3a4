import type { Reply } from '../../common/network/HttpManager';
import { HttpUtil } from '../../common/network/HttpUtil';

export const PIN_CODE_APPLY_PATH = '/qm/v1/AppPinCodeApply';
export const BIND_PHONE_PATH = '/qm/v1/AppBindPhone';

/** The SMS code and phone binding requests: toasted transport failures, the loading indicator while they run. */
export class BindPhoneApi {
  static sendPinCode(params: Record<string, unknown>): Promise<Reply | null> {
    return HttpUtil.post(params, PIN_CODE_APPLY_PATH, true, true);
  }

  static bindPhoneNumber(params: Record<string, unknown>): Promise<Reply | null> {
    return HttpUtil.post(params, BIND_PHONE_PATH, true, true);
  }
}
