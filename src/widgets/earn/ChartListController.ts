import { Controller } from '../../core/Controller';
import { EarnTabIndex, earnTabCode, periodTabModels } from '../../models/earn_model/EarnTabIndex';
import { HeadRankModel, type UserRankItemModel } from '../../models/earn_model/HeadRankModel';
import { ChartListApi } from './ChartListApi';
import { RANK_TOP, requestUserId } from './EarnController';

/** The ranking page's state: the period, the user's own entry and the top ten. */
export class ChartListController extends Controller {
  static readonly earnTabId = 'update_earn_tab_id';

  tabIndex: EarnTabIndex = EarnTabIndex.total;
  userRank: UserRankItemModel | undefined;
  rankList: UserRankItemModel[] = [];
  readonly tabModels = periodTabModels();

  override onInit(): void {
    super.onInit();
    this.switchTabIndex(EarnTabIndex.total);
  }

  switchTabIndex(index: EarnTabIndex): void {
    this.tabIndex = index;
    void this.getHeadRankList();
  }

  /** Position 0 total, 1 month, anything else week; a tap on the selected tab loads it again. */
  segmentChangedWithIndex(position: number): void {
    this.switchTabIndex(position === 0 ? EarnTabIndex.total : position === 1 ? EarnTabIndex.month : EarnTabIndex.week);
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
      // A reply without an own entry keeps the one shown.
      if (model.body?.userRank) this.userRank = model.body.userRank;
      this.update([ChartListController.earnTabId]);
    } catch {
      // The page stays as it was.
    }
  }
}

type OwnEntry = Pick<UserRankItemModel, 'rank' | 'count'>;

/** The own card's place line; the label reads "总排行" on every tab. */
export function ownRankText(userRank: OwnEntry | undefined): string {
  const rank = userRank?.rank;
  return rank !== undefined && rank >= 1 ? `总排行：第${rank}名` : '总排行： 暂未上榜，请继续努力';
}

/** The own card's earnings line. */
export function ownCountText(userRank: OwnEntry | undefined): string {
  const count = userRank?.count;
  if (count === undefined || count === null) return '总收益：0';
  return `总收益：${typeof count === 'string' ? count : JSON.stringify(count)}`;
}
