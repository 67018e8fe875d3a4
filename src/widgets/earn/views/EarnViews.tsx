import type { RevenueTabModel } from '@/models/earn_model/EarnTabIndex';
import { rankCountText, type UserRankItemModel } from '@/models/earn_model/HeadRankModel';
import { px } from '@/utils/DeviceUtil';
import { AppBar } from '../../common/AppBar';
import { CustomTabIndicator } from '../../common/CustomTabIndicator';
import { NetworkImage } from '../../common/NetworkImage';
import { TabStrip } from '../../common/TabStrip';
import './EarnViews.css';

const AVATAR_PLACEHOLDER = 'assets/mine/mine_logo.png';
const PLACE_MARKS = ['assets/earn/earn_chart_first.png', 'assets/earn/earn_chart_second.png', 'assets/earn/earn_chart_third.png'];
const NORMAL_MARK = 'assets/earn/earn_chart_normal.png';

/** The white title bar of the earn pages; the back arrow only on a pushed route. */
export function EarnTitleBar({ title, back = true }: { title: string; back?: boolean }) {
  return <AppBar className="earn-title" title={title} showBack={back} noBorder background="#ffffff" foreground="#333333" />;
}

/** A circular avatar 36 across; the app logo while it loads, when it fails and when there is none. */
export function EarnAvatar({ uri }: { uri: string | undefined }) {
  const size = px(36);
  return <NetworkImage className="earn-avatar" src={uri} width={size} height={size} radius="50%" placeholder={AVATAR_PLACEHOLDER} />;
}

/** The place mark of a ranking row: medals for the first three positions, then a badge with the place. */
function PlaceMark({ position }: { position: number }) {
  const medal = PLACE_MARKS[position];
  if (medal) return <img className="earn-place" src={medal} alt={`第${position + 1}名`} />;
  return (
    <span className="earn-place earn-place--normal">
      <img src={NORMAL_MARK} alt="" />
      <span className="earn-place__number">{position + 1}</span>
    </span>
  );
}

/** One ranking row; the place comes from the position in the list, not from the entry's "rank". */
export function ChartItemDetail({ entry, position }: { entry: UserRankItemModel; position: number }) {
  return (
    <div className="earn-rank-row" role="listitem">
      <PlaceMark position={position} />
      <EarnAvatar uri={entry.avatarUri} />
      <span className="earn-rank-row__name">{entry.nickName ?? ''}</span>
      <span className="earn-rank-row__count">{rankCountText(entry.count)}</span>
    </div>
  );
}

/** The three period tabs; a tap reports its position, also for the tab already selected. */
export function PeriodTabBar({ tabs, selected, onTap }: { tabs: readonly RevenueTabModel[]; selected: number; onTap: (position: number) => void }) {
  return (
    <TabStrip items={tabs} selected={selected} onChoose={onTap} className="earn-periods" tabClassName="earn-periods__tab" keyOf={(tab) => tab.title}>
      {(tab, isSelected) => (
        <>
          {tab.title}
          {isSelected && <CustomTabIndicator borderSide={{ color: '#ffffff', width: 3 }} width={20} />}
        </>
      )}
    </TabStrip>
  );
}
