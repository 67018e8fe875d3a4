import { CommonModel } from '@/models/common_model/CommonModel';
import { apiCall, type ApiResult } from '../../common/network/ApiResult';
import type { Sent } from '../../common/network/HttpManager';

/** A form's write, whose reply carries its status block alone. */
export function sendCommon(send: Promise<Sent>): Promise<ApiResult<CommonModel>> {
  return apiCall(send, CommonModel.read);
}
