import { EarnRuleModel } from '../../models/earn_model/EarnRuleModel';
import { HeadPointModel } from '../../models/earn_model/HeadPointModel';
import { MemberListModel } from '../../models/earn_model/MemberListModel';
import { apiCall, type ApiResult } from '../common/network/ApiResult';
import { HttpUtil } from '../common/network/HttpUtil';

export interface HeadPointRequest { userId: string }
/** Not paged: no "page" key. */
export interface HeadMemberListRequest { userId: string }
export interface HeadInviteRuleListRequest { cityCode: string }

/** The earn tab's requests; a transport failure is toasted. */
export class EarnApi {
  /** The team head's totals. */
  static getHeadPoint(req: HeadPointRequest): Promise<ApiResult<HeadPointModel>> {
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppHeadPointsInquiry', true, true), HeadPointModel.read);
  }

  /** The team's members. */
  static getHeadMemberList(req: HeadMemberListRequest): Promise<ApiResult<MemberListModel>> {
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppHeadMemberListInquiry', true, true), MemberListModel.read);
  }

  /** The city's invite reward rules; no loading indicator. */
  static getHeadInviteRuleList(req: HeadInviteRuleListRequest): Promise<ApiResult<EarnRuleModel>> {
    return apiCall(HttpUtil.post({ ...req }, '/qm/v1/AppHeadInviteRuleListInquiry', true, false), EarnRuleModel.read);
  }
}
