/*
 * Posts the query for one page of a user's point records and has the reply read into a
 * RevenuePointsModel, so callers get a typed ApiResult.
 */
import type { PageRequest } from '../../models/earn_model/Page';
import { RevenuePointsModel } from '../../models/earn_model/RevenuePointsModel';
import { apiCall, type ApiResult } from '../common/network/ApiResult';
import { HttpUtil } from '../common/network/HttpUtil';

export interface UserPointRecordsRequest {
  /** 1 today's records, 2 earlier ones. */
  type: number;
  page: PageRequest;
  userId: string;
}

/** The team head's point records. */
export class RevenueDetailApi {
  /** No loading indicator. */
  static getUserPointRecords(req: UserPointRecordsRequest): Promise<ApiResult<RevenuePointsModel>> {
    // The spread passes on a new top-level object; `page` inside it is still the caller's own.
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppHeadPointsListInquiry', true, false), RevenuePointsModel.read);
  }
}
