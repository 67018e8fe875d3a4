import { Virtuoso } from 'react-virtuoso';
import type { HomePromotionDatasModel } from '@/models/home_models/HomePromotionModel';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { HomeGroupCard } from './HomeGroupCard';

const FEED_OVERSCAN_PX = 400;
const FEED_ROW_DESIGN_HEIGHT = 140;

/** A long feed, windowed inside the page's own scroll element. */
export default function HomeVirtualFeed({ groups, scrollEl }: { groups: HomePromotionDatasModel[]; scrollEl: HTMLElement }) {
  return (
    <Virtuoso
      customScrollParent={scrollEl}
      data={groups}
      computeItemKey={(i, group) => group.storeId ?? `row-${i}`}
      itemContent={(_, group) => <HomeGroupCard group={group} />}
      // Rows are laid out a screen ahead so a flick rarely waits for them.
      increaseViewportBy={{ top: FEED_OVERSCAN_PX, bottom: FEED_OVERSCAN_PX * 2 }}
      defaultItemHeight={DeviceUtil.sx(FEED_ROW_DESIGN_HEIGHT)}
    />
  );
}
