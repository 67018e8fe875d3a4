import { HttpUtil } from '../common/network/HttpUtil';

type Params = Record<string, unknown>;
type Reply = Promise<Record<string, unknown> | null>;

/** The team head's point records. */
export class RevenueDetailApi {
  /** {"type", "page", "userId"}; no loading indicator. */
  static getUserPointRecords(params: Params): Reply {
    return HttpUtil.post(params, '/qm/v1/AppHeadPointsListInquiry', true, false);
  }
}
