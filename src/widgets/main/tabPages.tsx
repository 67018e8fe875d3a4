import { useEffect, useState, type ComponentType } from 'react';
import { afterFirstScreen } from '@/core/firstScreen';
import { LazyCode, whenIdle } from '../../routes/lazyCode';
import { earnPageCode, minePageCode, orderPageCode } from '../../routes/tabPageCode';
import { Nav } from '@/core/navigation';
import { settledWithin } from '@/utils/settledWithin';
import { EasyLoading } from '../common/loading/EasyLoading';
import { startHomeEarly } from '../home/earlyHome';
import { HomePage } from '../home/HomePage';
import { TabIndex } from './TabIndex';
import type { TabPages } from './MainController';

const orderTab = new LazyCode(() => orderPageCode.fetch().then((m) => m.OrderTabPage));
const earnTab = new LazyCode(() => earnPageCode.fetch().then((m) => m.EarnMoneyPage));
const mineTab = new LazyCode(() => minePageCode.fetch().then((m) => m.MinePage));

// The first screen's own requests (location, feed) go first; the main thread waiting for them
// looks idle, so idle time alone would start the fetch in the middle of them. The fetch starts
// once Home has drawn its feed, or after this long when the feed is slow to come.
const PREFETCH_AFTER_MS = 2000;
// How long Home's page waits, at most, for its first list when Home is chosen.
const HOME_DATA_WAIT_MS = 100;
let prefetching = false;

/** The other tabs' code comes in idle time once the first screen is drawn, so a switch rarely waits. */
function prefetchTabPages(): void {
  if (prefetching) return;
  prefetching = true;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    whenIdle(() => {
      for (const code of [orderTab, earnTab, mineTab]) void code.fetch().catch(() => undefined);
    });
  };
  afterFirstScreen(start);
  setTimeout(start, PREFETCH_AFTER_MS);
}

/** A tab page drawn at once when its code is here, else as soon as it comes. */
function lazyTab(code: LazyCode<ComponentType>): ComponentType {
  return function LazyTabPage() {
    const [Page, setPage] = useState<ComponentType | undefined>(() => code.loaded);
    useEffect(() => {
      prefetchTabPages();
      if (Page) return undefined;
      let live = true;
      code.fetch().then((p) => { if (live) setPage(() => p); }, () => undefined);
      return () => { live = false; };
    }, [Page]);
    return Page ? <Page /> : null;
  };
}

function HomeTabPage() {
  useEffect(prefetchTabPages, []);
  return <HomePage />;
}

/**
 * A tab just chosen, before its page is built. Home's controller starts its location run now,
 * while the tab page left is still on screen, and Home's page waits a little for the first list:
 * its first frame then has the cards in it. The page takes that controller. The run's loading
 * overlay is drawn with the page, not over the page left.
 */
export function prepareTab(tab: TabIndex): Promise<void> | undefined {
  if (tab !== TabIndex.home) return undefined;
  const shown = settledWithin(startHomeEarly(Nav.current?.key), HOME_DATA_WAIT_MS);
  EasyLoading.holdDrawingUntil(shown);
  return shown;
}

/** Each tab's page, made anew by the shell each time its tab is shown. */
export const tabPages: TabPages<ComponentType> = {
  home: HomeTabPage,
  order: lazyTab(orderTab),
  earn: lazyTab(earnTab),
  mine: lazyTab(mineTab),
};
