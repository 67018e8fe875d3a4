import { lazy, Suspense } from 'react';
import { useUpdate } from '@/core/hooks';
import type { HomePromotionDatasModel } from '@/models/home_models/HomePromotionModel';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { HomeController } from '../HomeController';
import { HomeGroupCard } from './HomeGroupCard';

// The Home list asks for one page of ten; a feed longer than this is windowed.
export const PLAIN_FEED_MAX = 20;
// A short list gets room below it so that it can still be scrolled.
const FILLER_ROW = 136;
const FILLED_UP_TO = 5;

// Kept off the start path: only a long feed needs the windowed list.
const HomeVirtualFeed = lazy(() => import('./HomeVirtualFeed'));

/** The cards, or the empty state once the list has answered; nothing before that. */
export function HomeFeed({ c, scrollEl }: { c: HomeController; scrollEl: HTMLElement | null }) {
  const groups = c.dataSource;
  const n = groups.length;
  if (n === 0) return c.listAnswered ? <HomeEmptyState c={c} /> : null;
  return (
    <>
      <FeedList groups={groups} scrollEl={scrollEl} />
      {n < FILLED_UP_TO && <div style={{ height: (FILLED_UP_TO - n) * FILLER_ROW }} />}
    </>
  );
}

function FeedList({ groups, scrollEl }: { groups: HomePromotionDatasModel[]; scrollEl: HTMLElement | null }) {
  if (groups.length <= PLAIN_FEED_MAX) {
    return <>{groups.map((group, i) => <HomeGroupCard key={group.storeId ?? `row-${i}`} group={group} />)}</>;
  }
  if (!scrollEl) return null;
  return (
    <Suspense fallback={null}>
      <HomeVirtualFeed groups={groups} scrollEl={scrollEl} />
    </Suspense>
  );
}

function HomeEmptyState({ c }: { c: HomeController }) {
  return (
    <div className="home-empty" style={{ height: DeviceUtil._height }}>
      <img src="assets/common/common_logo.png" alt="" />
      <LocationHint c={c} />
    </div>
  );
}

function LocationHint({ c }: { c: HomeController }) {
  useUpdate(c, HomeController.updateGeoLocation);
  if (c.locationOpen) {
    return <div className="home-empty__text home-empty__text--spaced">{'附近活动被豆点包圆了\n换个地方吧～'}</div>;
  }
  return (
    <button type="button" className="home-empty__hint" onClick={() => void c.requestLocationPrermission()}>
      <span className="home-empty__text">没有定位～</span>
      <span className="home-empty__action">去开启定位权限</span>
    </button>
  );
}
