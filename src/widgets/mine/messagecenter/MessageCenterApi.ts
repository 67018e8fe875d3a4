import { HttpUtil } from '../../common/network/HttpUtil';

export const NOTIFICATION_LIST_INQUIRY_PATH = '/qm/v1/AppNotificationCenterListInquiry';

export class MessageCenterApi {
  /** A page of notifications, without the loading overlay; null after a transport failure (toasted). */
  static getMessageCenterRecords(params: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    return HttpUtil.post(params, NOTIFICATION_LIST_INQUIRY_PATH, true, false);
  }
}
