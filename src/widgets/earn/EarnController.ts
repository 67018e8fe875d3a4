import { Controller } from '../../core/Controller';
import type { EarnRuleItemModel } from '../../models/earn_model/EarnRuleModel';
import { EarnTabIndex, earnTabCode, periodTabModels } from '../../models/earn_model/EarnTabIndex';
import type { UserRankItemModel } from '../../models/earn_model/HeadRankModel';
import type { MemberItemModel } from '../../models/earn_model/MemberListModel';
import { dropError } from '../../utils/dropError';
import { listenEvents } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { ChartListApi } from './ChartListApi';
import { EarnApi } from './EarnApi';

/** The number of ranking entries asked for. */
export const RANK_TOP = 10;

const WHOLE_NUMBER = /^[+-]?\d+$/;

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
  /** A member reply (or its failure) has come: only then may an empty list read as "no members". */
  memberListLoaded = false;
  rankList: UserRankItemModel[] = [];
  readonly tabModels = periodTabModels();
  private unlisten: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    const unlistenEvents = listenEvents((event) => {
      if (event === 'refresh_earn_money_id' || event === 'refresh_mine_login_id') this.onLoadEarnMoney();
    });
    // The team's income and members were the ended session's user's: nobody after them may see them.
    const unlistenSession = AccountSingleton.onSessionEnd(() => this.loginOut());
    this.unlisten = () => { unlistenEvents(); unlistenSession(); };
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
    this.memberListLoaded = true;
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
      const result = await EarnApi.getHeadPoint({ userId: AccountSingleton.userId });
      // The body counts whatever the success flag says. A success without one means zero; a
      // failure without one (lost, unreadable or refused) keeps the totals.
      if (!result.ok && result.reason !== 'refused' && result.reason !== 'unreadable') return;
      const body = result.model?.body;
      if (!body && !result.ok) return;
      const countText = body?.memberCount;
      if (countText !== undefined && !WHOLE_NUMBER.test(countText)) return;
      this.redrawAfter([EarnController.earnPointId], () => {
        this.memberCount = countText === undefined ? 0 : Number.parseInt(countText, 10);
        this.currentHeadPoints = body?.headPoints ?? 0.0;
      });
    } catch (error) {
      dropError(error, 'EarnController._getAppHeadPointsInquiry');
    }
  }

  async getHeadMemberList(): Promise<void> {
    let stale = false;
    try {
      const result = await EarnApi.getHeadMemberList({ userId: AccountSingleton.userId });
      stale = !result.ok && result.reason === 'stale';
      if (!result.ok) return;
      this.redrawAfter([EarnController.memberListId], () => {
        this.memberListLoaded = true;
        this.memberList = result.model.body?.dataList ?? [];
      });
    } catch (error) {
      dropError(error, 'EarnController.getHeadMemberList');
    } finally {
      // A reply or its failure has come; a reply of an ended session changes nothing.
      if (!stale && !this.memberListLoaded) {
        this.memberListLoaded = true;
        this.update([EarnController.memberListId]);
      }
    }
  }

  async getHeadRankList(): Promise<void> {
    const period = this.tabIndex;
    try {
      const result = await ChartListApi.getHeadRankList({ userId: AccountSingleton.userId, top: RANK_TOP, type: earnTabCode(period) });
      // The ranking of a period the user has left would show under the wrong tab.
      if (!result.ok || period !== this.tabIndex) return;
      this.redrawAfter([EarnController.selectTabId], () => {
        this.rankList = result.model.body?.dataList ?? [];
      });
    } catch (error) {
      dropError(error, 'EarnController.getHeadRankList');
    }
  }

  async getHeadInviteRuleList(): Promise<void> {
    try {
      const result = await EarnApi.getHeadInviteRuleList({ cityCode: AccountSingleton.cityCode });
      if (!result.ok) return;
      this.redrawAfter([EarnController.earnRulesId], () => {
        this.ruleList = result.model.body?.dataList;
      });
    } catch (error) {
      dropError(error, 'EarnController.getHeadInviteRuleList');
    }
  }

  /** Whatever the change throws, the section shows what was already changed. */
  private redrawAfter(ids: string[], change: () => void): void {
    try {
      change();
    } finally {
      this.update(ids);
    }
  }
}
