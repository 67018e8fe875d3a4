import type { CommonModel } from '@/models/common_model/CommonModel';
import type { ApiResult } from '../../common/network/ApiResult';
import { HttpUtil } from '../../common/network/HttpUtil';
import { sendCommon } from '../forms/sendCommon';

const USER_INFO_MAINTENANCE_PATH = '/qm/v1/AppUserInfoMaintenance';

export interface UserInfoMaintenanceRequest { realName: string; alipayId: string; userId: string }

export class PersonalApi {
  /** Saves the real name and the Alipay account; toasted transport failures, the loading indicator meanwhile. */
  static modifyPersonalInfo(req: UserInfoMaintenanceRequest): Promise<ApiResult<CommonModel>> {
    return sendCommon(HttpUtil.post({ ...req }, USER_INFO_MAINTENANCE_PATH, true, true));
  }
}
