/*
 * Fetches one page of a user's notifications and reads the reply into a MessageCenterModel.
 */
import { MessageCenterModel } from '@/models/mine_models/MessageCenterModel';
import type { PageRequest } from '@/models/mine_models/ReplyBlocks';
import { apiCall, type ApiResult } from '../../common/network/ApiResult';
import { HttpUtil } from '../../common/network/HttpUtil';

const NOTIFICATION_LIST_INQUIRY_PATH = '/qm/v1/AppNotificationCenterListInquiry';

/**
 * MessageCenterController sends category 0 to ask for every category, and builds the page block
 * with requestPage for ten rows at a time.
 */
export interface NotificationListRequest { category: number; page: PageRequest; userId: string }

export class MessageCenterApi {
  /** A page of notifications, without the loading overlay; a transport failure is toasted. */
  static getMessageCenterRecords(req: NotificationListRequest): Promise<ApiResult<MessageCenterModel>> {
    return apiCall(HttpUtil.post({ ...req }, NOTIFICATION_LIST_INQUIRY_PATH, true, false), MessageCenterModel.read);
  }
}
