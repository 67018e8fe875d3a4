import { Controller } from '../../core/Controller';
import { EarnRuleModel, type EarnRuleItemModel } from '../../models/earn_model/EarnRuleModel';
import { EarnTabIndex, earnTabCode, periodTabModels } from '../../models/earn_model/EarnTabIndex';
import { HeadPointModel } from '../../models/earn_model/HeadPointModel';
import { HeadRankModel, type UserRankItemModel } from '../../models/earn_model/HeadRankModel';
import { MemberListModel, type MemberItemModel } from '../../models/earn_model/MemberListModel';
import { listenEvents } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { ChartListApi } from './ChartListApi';
import { EarnApi } from './EarnApi';

/** The number of ranking entries asked for. */
export const RANK_TOP = 10;

const WHOLE_NUMBER = /^[+-]?\d+$/;

export function requestUserId(): string {
  return AccountSingleton.userModel?.body?.userId ?? '';
}

/** The earn page's state: the team head's totals, the city's invite rules, the members and the ranking. */
export class EarnController extends Controller {
  static readonly earnPointId = 'update_earn_point_id';
  static readonly earnRulesId = 'update_earn_rules_id';
  static readonly memberListId = 'update_member_list_id';
  static readonly selectTabId = 'update_select_tab_id';

  currentHeadPoints = 0.0;
  memberCount = 0;
  isRankingSelected = false;
  tabIndex: EarnTabIndex = EarnTabIndex.total;
  ruleList: EarnRuleItemModel[] | undefined;
  memberList: MemberItemModel[] = [];
  rankList: UserRankItemModel[] = [];
  readonly tabModels = periodTabModels();
  private unlisten: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.unlisten = listenEvents((event) => {
      if (event === 'refresh_earn_money_id' || event === 'refresh_mine_login_id') this.onLoadEarnMoney();
    });
    this.onLoadEarnMoney();
  }

  override onClose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  onLoadEarnMoney(): void {
    void this.getHeadInviteRuleList();
    if (AccountSingleton.isAccountLogin) {
      void this._getAppHeadPointsInquiry();
      void this.getHeadMemberList();
      void this.getHeadRankList();
    } else {
      this.loginOut();
    }
  }

  loginOut(): void {
    this.currentHeadPoints = 0.0;
    this.memberCount = 0;
    this.memberList = [];
    this.rankList = [];
    this.update([EarnController.earnPointId]);
  }

  /** A period tab tapped: 1 month, 2 week, anything else total; loads that ranking, also when already selected. */
  segmentChangedWithIndex(position: number): void {
    this.tabIndex = position === 1 ? EarnTabIndex.month : position === 2 ? EarnTabIndex.week : EarnTabIndex.total;
    void this.getHeadRankList();
  }

  /** The list switch: the ranking (true) or the members (false); loads the list only when the switch changed. */
  updateTabSelectView(isRanking: boolean): void {
    const previous = this.isRankingSelected;
    this.isRankingSelected = isRanking;
    this.update([EarnController.selectTabId]);
    if (previous === isRanking) return;
    if (isRanking) void this.getHeadRankList();
    else void this.getHeadMemberList();
  }

  async _getAppHeadPointsInquiry(): Promise<void> {
    try {
      const model = HeadPointModel.read(await EarnApi.getHeadPoint({ userId: requestUserId() }));
      // A failure reply carries no totals; showing zeros would tell the head the earnings are gone.
      if (model?.status?.success !== true) return;
      const countText = model.body?.memberCount;
      if (countText !== undefined && !WHOLE_NUMBER.test(countText)) return;
      this.memberCount = countText === undefined ? 0 : Number.parseInt(countText, 10);
      this.currentHeadPoints = model.body?.headPoints ?? 0.0;
      this.update([EarnController.earnPointId]);
    } catch {
      // The totals stay as they were.
    }
  }

  async getHeadMemberList(): Promise<void> {
    try {
      const model = MemberListModel.read(await EarnApi.getHeadMemberList({ userId: requestUserId() }));
      if (model?.status?.success !== true) return;
      this.memberList = model.body?.dataList ?? [];
      this.update([EarnController.memberListId]);
    } catch {
      // The list stays as it was.
    }
  }

  async getHeadRankList(): Promise<void> {
    const period = this.tabIndex;
    try {
      const reply = await ChartListApi.getHeadRankList({ userId: requestUserId(), top: RANK_TOP, type: earnTabCode(period) });
      const model = HeadRankModel.read(reply);
      if (model?.status?.success !== true) return;
      // The ranking of a period the user has left would show under the wrong tab.
      if (period !== this.tabIndex) return;
      this.rankList = model.body?.dataList ?? [];
      this.update([EarnController.selectTabId]);
    } catch {
      // The ranking stays as it was.
    }
  }

  async getHeadInviteRuleList(): Promise<void> {
    try {
      const model = EarnRuleModel.read(await EarnApi.getHeadInviteRuleList({ cityCode: AccountSingleton.cityCode }));
      if (model?.status?.success !== true) return;
      this.ruleList = model.body?.dataList;
      this.update([EarnController.earnRulesId]);
    } catch {
      // The rules stay as they were.
    }
  }
}
