import { CommonModel } from '@/models/common_model/CommonModel';
import { apiCall, type ApiResult } from '../common/network/ApiResult';
import type { Reply } from '../common/network/HttpManager';
import { HttpUtil } from '../common/network/HttpUtil';

// An API class as the layers want it: HttpUtil sends, apiCall reads; the reply's type may travel.
export class ProbeApi {
  static send(): Promise<ApiResult<CommonModel>> {
    const sent: Promise<Reply | null> = HttpUtil.post({}, '/qm/v1/AppProbeInquiry');
    return apiCall(sent, CommonModel.read);
  }
}
