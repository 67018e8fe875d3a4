import { HttpUtil } from '../common/network/HttpUtil';

export const CANCEL_ORDER_PATH = '/qm/v1/AppOrderCancel';

export class OrderApi {
  /** Cancels an order ("orderId", "userId"); the decoded reply, or null after a transport failure. */
  static sendCancelOrderRequest(params: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    return HttpUtil.post(params, CANCEL_ORDER_PATH, true, true);
  }
}
