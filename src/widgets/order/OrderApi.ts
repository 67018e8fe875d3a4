import { HttpUtil } from '../common/network/HttpUtil';

export const ORDER_LIST_PATH = '/qm/v1/AppOrderListInquiry';
export const CANCEL_ORDER_PATH = '/qm/v1/AppOrderCancel';
export const ORDER_DETAIL_PATH = '/qm/v1/AppOrderInquiry';
export const MODIFY_ORDER_PATH = '/qm/v1/AppOrderMaintenance';

type Reply = Record<string, unknown> | null;

/** The order operations; each gives the decoded reply, or null after a transport failure. */
export class OrderApi {
  /** One page of the user's orders ("status", "userId", "page"), with the loading overlay. */
  static sendOrderListRequest(params: Record<string, unknown>): Promise<Reply> {
    return HttpUtil.post(params, ORDER_LIST_PATH, true, true);
  }

  /** Cancels an order ("orderId", "userId"). */
  static sendCancelOrderRequest(params: Record<string, unknown>): Promise<Reply> {
    return HttpUtil.post(params, CANCEL_ORDER_PATH, true, true);
  }

  /** One order ("orderId", "userId"), without the loading overlay. */
  static sendOrderDetailRequest(params: Record<string, unknown>): Promise<Reply> {
    return HttpUtil.post(params, ORDER_DETAIL_PATH, true, false);
  }

  /** One step of the workflow, told apart by "operateType". */
  static sendModifyOrderRequest(params: Record<string, unknown>): Promise<Reply> {
    return HttpUtil.post(params, MODIFY_ORDER_PATH, true, true);
  }
}
