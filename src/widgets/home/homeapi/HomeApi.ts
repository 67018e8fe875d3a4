/*
 * Turns typed request objects into POST calls and their answers into typed models for the Home
 * feature. Each method copies its request, hands it to HttpUtil.post with a path and display
 * flags, and lets apiCall apply the model's read function to produce an ApiResult. Requests that
 * carry a position also pass a table of number kinds. The methods are static and keep no state, so
 * they need no order among themselves.
 */
import { ActivityDetailModel } from '@/models/activity_model/ActivityDetailModel';
import { SeizeOrderModel } from '@/models/activity_model/SeizeOrderModel';
import { CommonModel } from '@/models/common_model/CommonModel';
import { CrowdModel } from '@/models/home_models/CrowdModel';
import { HomeActivityBannerModel } from '@/models/home_models/HomeActivityBannerModel';
import { HomePromotionModel } from '@/models/home_models/HomePromotionModel';
import { LocationModel } from '@/models/home_models/LocationModel';
import { apiCall, type ApiResult } from '../../common/network/ApiResult';
import { HttpUtil } from '../../common/network/HttpUtil';
import type { RequestKinds } from '../../common/network/RequestKinds';

/**
 * The platform and storeType filters carry the value of the chosen menu row, not its index: the
 * fourth platform row has index 3 but sends 4.
 */
export interface ProductListRequest {
  cityCode: string;
  latitude: number;
  longitude: number;
  platform: number;
  initLocation: boolean;
  page: { pageNum: number; pageSize: number; count: number; returnCount: boolean };
  feedbackType: number;
  highRebate: number;
  promotionFilter: number;
  promotionType: number;
  storeType: number;
}
export interface CityCodeRequest { cityCode: string }
export interface GeoCoderRequest { latitude: number; longitude: number }
export interface ProductDetailRequest { promotionPlanId: string; latitude: number; longitude: number; userId: string }
export interface SeizeOrderRequest { promotionPlanId: string; isDrawRedPackage: boolean; userId: string }
export interface FaultReportRequest { storeId: number; type: number; userId: string }

// A position goes out as a pair of doubles (31.0, not 31).
const PRODUCT_LIST_KINDS: RequestKinds<ProductListRequest> = {
  latitude: 'double',
  longitude: 'double',
  platform: 'int',
  feedbackType: 'int',
  highRebate: 'int',
  promotionFilter: 'int',
  promotionType: 'int',
  storeType: 'int',
};
/**
 * JavaScript has a single number type, so 31.0 and 31 are the same value at run time; the table
 * has to tell the transport which form to write.
 */
const GEO_CODER_KINDS: RequestKinds<GeoCoderRequest> = { latitude: 'double', longitude: 'double' };
/**
 * Only the coordinates are listed, since the two ids are strings and need no number kind.
 */
const PRODUCT_DETAIL_KINDS: RequestKinds<ProductDetailRequest> = { latitude: 'double', longitude: 'double' };

/** The Home tab's requests; none shows the transport's error toast. */
export class HomeApi {
  /** The promotion list. */
  static sendProductListRequest(showLoading: boolean, req: ProductListRequest): Promise<ApiResult<HomePromotionModel>> {
    // The caller decides on the loading indicator here, whereas the other requests fix that flag
    // themselves. The spread copies the top level only: the nested page object is still the
    // caller's, so it should not be changed while the request is being prepared.
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppPromotionListInquiry', false, showLoading, PRODUCT_LIST_KINDS), HomePromotionModel.read);
  }

  /** Banners and entry points. */
  static sendActivityListRequest(req: CityCodeRequest): Promise<ApiResult<HomeActivityBannerModel>> {
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppHomeInfoInquiry', false, false), HomeActivityBannerModel.read);
  }

  /** The server's reverse geocoding of a position. */
  static sendLocationGeoCoderRequest(req: GeoCoderRequest): Promise<ApiResult<LocationModel>> {
    return apiCall(HttpUtil.post({ ...req }, '/cos/v1/GeoCoderInquiry', false, false, GEO_CODER_KINDS), LocationModel.read);
  }

  /** The welfare group of an area. */
  static sendShareWxRequest(req: CityCodeRequest): Promise<ApiResult<CrowdModel>> {
    // The last flag is true, so this request shows the loading indicator, as do seizing an order
    // and reporting a fault; banners, geocoding and activity details load without it.
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppWeixinGroupInquiry', false, true), CrowdModel.read);
  }

  /** One activity's detail for the signed-in user. */
  static sendProductDetailRequest(req: ProductDetailRequest): Promise<ApiResult<ActivityDetailModel>> {
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppPromotionDetailInquiry', false, false, PRODUCT_DETAIL_KINDS), ActivityDetailModel.read);
  }

  /** Seizes one slot of an activity. */
  static sendSeizeOrderRequest(req: SeizeOrderRequest): Promise<ApiResult<SeizeOrderModel>> {
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppOrderAddition', false, true), SeizeOrderModel.read);
  }

  /** Reports that a store could not be reached on its platform. */
  static sendFaultReportRequest(req: FaultReportRequest): Promise<ApiResult<CommonModel>> {
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppFaultAddition', false, true), CommonModel.read);
  }
}
