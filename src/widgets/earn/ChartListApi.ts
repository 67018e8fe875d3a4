import { HeadRankModel } from '../../models/earn_model/HeadRankModel';
import { apiCall, type ApiResult } from '../common/network/ApiResult';
import { HttpUtil } from '../common/network/HttpUtil';

export interface HeadRankListRequest {
  userId: string;
  /** How many entries are asked for. */
  top: number;
  /** The period code: 1 total, 2 month, 4 week. */
  type: number;
}

/** The ranking request, shared by the earn tab and the ranking page. */
export class ChartListApi {
  static getHeadRankList(req: HeadRankListRequest): Promise<ApiResult<HeadRankModel>> {
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppHeadRankingListInquiry', true, true), HeadRankModel.read);
  }
}
