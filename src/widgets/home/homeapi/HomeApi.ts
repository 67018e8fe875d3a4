import { HttpUtil } from '../../common/network/HttpUtil';

type Params = Record<string, unknown>;
type Reply = Promise<Record<string, unknown> | null>;

/** The Home tab's requests; each gives the decoded reply, or null after a transport failure. */
export class HomeApi {
  /** The promotion list. */
  static sendProductListRequest(showLoading: boolean, params: Params): Reply {
    return HttpUtil.post(params, '/qm/v1/AppPromotionListInquiry', false, showLoading);
  }

  /** Banners and entry points. */
  static sendActivityListRequest(params: Params): Reply {
    return HttpUtil.post(params, '/qm/v1/AppHomeInfoInquiry', false, false);
  }

  /** The server's reverse geocoding of a position. */
  static sendLocationGeoCoderRequest(params: Params): Reply {
    return HttpUtil.post(params, '/cos/v1/GeoCoderInquiry', false, false);
  }

  /** The welfare group of an area. */
  static sendShareWxRequest(params: Params): Reply {
    return HttpUtil.post(params, '/qm/v1/AppWeixinGroupInquiry', false, true);
  }

  /** One activity's detail for the signed-in user. */
  static sendProductDetailRequest(params: Params): Reply {
    return HttpUtil.post(params, '/qm/v1/AppPromotionDetailInquiry', false, false);
  }

  /** Seizes one slot of an activity. */
  static sendSeizeOrderRequest(params: Params): Reply {
    return HttpUtil.post(params, '/qm/v1/AppOrderAddition', false, true);
  }

  /** Reports that a store could not be reached on its platform. */
  static sendFaultReportRequest(params: Params): Reply {
    return HttpUtil.post(params, '/qm/v1/AppFaultAddition', false, true);
  }
}
