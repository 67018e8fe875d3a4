import { createContext, lazy, Suspense, useContext, useEffect, useState } from 'react';
import { firstScreenDrawn } from '@/core/firstScreen';
import { useUpdate } from '@/core/hooks';
import { nextPaint } from '@/core/nextPaint';
import type { HomePromotionDatasModel } from '@/models/home_models/HomePromotionModel';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { HomeController } from '../HomeController';
import { HomeGroupCard } from './HomeGroupCard';

// The Home list asks for one page of ten; a feed longer than this is windowed.
const PLAIN_FEED_MAX = 20;
// More than a phone screen shows under the page's header.
const FIRST_FRAME_ROWS = 4;
// A short list gets room below it so that it can still be scrolled.
const FILLER_ROW = 136;
const FILLED_UP_TO = 5;

/** The page's scroll element, once its scroller is up; only a long feed needs it. */
export const ScrollElement = createContext<HTMLElement | null>(null);

// Kept off the start path: only a long feed needs the windowed list.
const HomeVirtualFeed = lazy(() => import('./HomeVirtualFeed'));

/** The cards, or the empty state once the list has answered; nothing before that. */
export function HomeFeed({ c }: { c: HomeController }) {
  const scrollEl = useContext(ScrollElement);
  const groups = c.dataSource;
  const n = groups.length;
  const answered = n > 0 || c.listAnswered;
  // Drawn means painted: what waits for the first screen must not hold up the frame of its cards.
  useEffect(() => {
    if (!answered) return;
    void nextPaint().then(() => { c.feedShown(); firstScreenDrawn(); });
  }, [answered, c]);
  if (n === 0) return c.listAnswered ? <HomeEmptyState c={c} /> : null;
  return (
    <>
      <FeedList groups={groups} scrollEl={scrollEl} />
      {n < FILLED_UP_TO && <div style={{ height: (FILLED_UP_TO - n) * FILLER_ROW }} />}
    </>
  );
}

function FeedList({ groups, scrollEl }: { groups: HomePromotionDatasModel[]; scrollEl: HTMLElement | null }) {
  // The page's first cards come in the frame of their own, the rest in the next one; later
  // lists are drawn whole.
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setWhole(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (groups.length <= PLAIN_FEED_MAX) {
    const shown = whole ? groups : groups.slice(0, FIRST_FRAME_ROWS);
    return <>{shown.map((group, i) => <HomeGroupCard key={group.storeId ?? `row-${i}`} group={group} />)}</>;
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
