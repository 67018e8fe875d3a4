/*
 * Posts the account sign-off, a typed code with the user's id, and passes the pending reply to
 * sendCommon, so the caller learns the outcome from the status block alone.
 */
import type { CommonModel } from '@/models/common_model/CommonModel';
import type { ApiResult } from '../../common/network/ApiResult';
import { HttpUtil } from '../../common/network/HttpUtil';
import { sendCommon } from '../forms/sendCommon';

const USER_SIGN_OFF_PATH = '/qm/v1/AppUserSignOff';

export interface SignOffRequest { pinCode: string; userId: string }

export class LogOffApi {
  /** Deletes the account; a transport failure is toasted, no loading indicator. */
  static logOff(req: SignOffRequest): Promise<ApiResult<CommonModel>> {
    return sendCommon(HttpUtil.post({ ...req }, USER_SIGN_OFF_PATH, true, false));
  }
}
