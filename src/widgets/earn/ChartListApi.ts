import { HttpUtil } from '../common/network/HttpUtil';

type Params = Record<string, unknown>;
type Reply = Promise<Record<string, unknown> | null>;

/** The ranking request, shared by the earn tab and the ranking page. */
export class ChartListApi {
  /** {"userId", "top", "type"}. */
  static getHeadRankList(params: Params): Reply {
    return HttpUtil.post(params, '/qm/v1/AppHeadRankingListInquiry', true, true);
  }
}
