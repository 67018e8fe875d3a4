import { CommonModel } from '../../models/common_model/CommonModel';
import { DQOrderModel } from '../../models/order_models/DQOrderModel';
import { OrderDetailModel } from '../../models/order_models/OrderDetailModel';
import { AccountSingleton } from '../common/AccountSingleton';
import { apiCall, type ApiResult } from '../common/network/ApiResult';
import { HttpUtil } from '../common/network/HttpUtil';

const ORDER_LIST_PATH = '/qm/v1/AppOrderListInquiry';
const CANCEL_ORDER_PATH = '/qm/v1/AppOrderCancel';
const ORDER_DETAIL_PATH = '/qm/v1/AppOrderInquiry';
const MODIFY_ORDER_PATH = '/qm/v1/AppOrderMaintenance';

export interface OrderListRequest {
  status: number;
  userId: string;
  page: { pageNum: number; pageSize: number; count: number; returnCount: boolean };
}

export interface CancelOrderRequest {
  orderId: string;
  userId: string;
}

export interface OrderDetailRequest {
  orderId: string;
  userId: string;
}

export interface ModifyOrderRequest {
  userId: string;
  orderId: string;
  operateType: number;
  platformOrderId?: string;
  feedback?: string;
  orderScreenshotUri?: string;
  screenshotUri?: string;
}

/** The order operations, each read through its reply model. */
export class OrderApi {
  /** One page of the user's orders, with the loading overlay. */
  static sendOrderListRequest(req: OrderListRequest): Promise<ApiResult<DQOrderModel>> {
    return apiCall(HttpUtil.post({ ...req }, ORDER_LIST_PATH, true, true), DQOrderModel.read);
  }

  /** Cancels an order, with the loading overlay. */
  static sendCancelOrderRequest(req: CancelOrderRequest): Promise<ApiResult<CommonModel>> {
    return apiCall(HttpUtil.post({ ...req }, CANCEL_ORDER_PATH, true, true), CommonModel.read);
  }

  /** One order, without the loading overlay. */
  static sendOrderDetailRequest(req: OrderDetailRequest): Promise<ApiResult<OrderDetailModel>> {
    return apiCall(HttpUtil.post({ ...req }, ORDER_DETAIL_PATH, true, false), OrderDetailModel.read);
  }

  /** One step of the workflow, told apart by "operateType", with the loading overlay. */
  static sendModifyOrderRequest(req: ModifyOrderRequest): Promise<ApiResult<CommonModel>> {
    return apiCall(HttpUtil.post({ ...req }, MODIFY_ORDER_PATH, true, true), CommonModel.read);
  }
}

/** The order status of a cancelled order. */
const CANCELLED = 32;

/**
 * After a cancel without a readable reply: reads the order again. true when it shows cancelled,
 * false when it shows another status, undefined when the read failed.
 */
export async function cancelTook(orderId: string): Promise<boolean | undefined> {
  const result = await OrderApi.sendOrderDetailRequest({ orderId, userId: AccountSingleton.userId });
  const status = result.ok ? result.model.body?.status : undefined;
  return status === undefined ? undefined : status === CANCELLED;
}
