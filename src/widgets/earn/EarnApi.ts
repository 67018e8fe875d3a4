import { HttpUtil } from '../common/network/HttpUtil';

type Params = Record<string, unknown>;
type Reply = Promise<Record<string, unknown> | null>;

/** The earn tab's requests; each gives the decoded reply, or null after a transport failure (toasted). */
export class EarnApi {
  /** The team head's totals: {"userId"}. */
  static getHeadPoint(params: Params): Reply {
    return HttpUtil.post(params, '/qm/v1/AppHeadPointsInquiry', true, true);
  }

  /** The team's members: {"userId"}, not paged. */
  static getHeadMemberList(params: Params): Reply {
    return HttpUtil.post(params, '/qm/v1/AppHeadMemberListInquiry', true, true);
  }

  /** The city's invite reward rules: {"cityCode"}; no loading indicator. */
  static getHeadInviteRuleList(params: Params): Reply {
    return HttpUtil.post(params, '/qm/v1/AppHeadInviteRuleListInquiry', true, false);
  }
}
