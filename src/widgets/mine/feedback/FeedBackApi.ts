import type { wireInt } from '@/models/json';
import type { CommonModel } from '@/models/common_model/CommonModel';
import type { ApiResult } from '../../common/network/ApiResult';
import { HttpUtil } from '../../common/network/HttpUtil';
import { sendCommon } from '../forms/sendCommon';

const USER_FEEDBACK_PATH = '/qm/v1/AppUserFeedback';

export interface UserFeedbackRequest {
  phone: string;
  type: number;
  content: string;
  img: string[];
  userId: string;
  /** Only when an order number was typed. */
  orderId?: number | ReturnType<typeof wireInt>;
}

export class FeedBackApi {
  /** Sends one feedback; toasted transport failures, the loading indicator meanwhile. */
  static sendUserFeedbackRequest(req: UserFeedbackRequest): Promise<ApiResult<CommonModel>> {
    return sendCommon(HttpUtil.post({ ...req }, USER_FEEDBACK_PATH, true, true));
  }
}
