import { IonContent } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useController, useUpdate } from '../../core/hooks';
import { DeviceUtil } from '../../utils/DeviceUtil';
import type { ViewContext } from '../common/share/ShareSingleton';
import { HomeController } from './HomeController';
import { takeEarlyHome } from './earlyHome';
import { PullGesture } from './pullGesture';
import { DropDownMenu } from './views/DropDownView';
import { HomeFeed, ScrollElement } from './views/HomeFeed';
import { HomeDockedFilterBar, HomeFilterHeader } from './views/HomeFilterBar';
import { HomeBanner, HomeEntryRow, HomeTabRow } from './views/HomeHeader';
import { homeMeasures, type HomeMeasures } from './views/homeMeasures';
import { HomeTitleBar } from './views/HomeTitleBar';
import './HomePage.css';

// A pull from the top of the list farther than this (design pixels) reloads the feed.
const PULL_DISTANCE = 90;
// Opening a menu scrolls the filter bar up under the title bar in this time.
const MENU_SCROLL_MS = 200;
// Scroll offsets land on device pixels, so the menu's scroll to the docking offset may stop a
// fraction past it; that still counts as not docked.
const DOCK_SLACK = 0.5;

interface OpenMenu { isFood: boolean; selectedIndex: number; key: number }

/** The Home tab: title bar over the banner, entry points, tabs, filters and the promotion feed. */
export function HomePage() {
  const c = useController(HomeController, { make: () => takeEarlyHome() ?? new HomeController() });
  const m = useMemo(homeMeasures, []);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const [isNavBarSolid, setNavBarSolid] = useState(false);
  const [isFilterBarDocked, setFilterBarDocked] = useState(false);
  const docked = useRef(false);
  const solid = useRef(false);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const menuCount = useRef(0);
  const mounted = useRef(false);
  const context = useMemo<ViewContext>(() => ({ get mounted() { return mounted.current; } }), []);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => { if (live) setScrollEl(el); });
    return () => { live = false; mounted.current = false; c.pageGone(); };
  }, [c]);

  // The two flags follow the scroll offset; the page redraws only when one of them flips.
  useEffect(() => {
    if (!scrollEl) return undefined;
    const onScroll = () => {
      const p = scrollEl.scrollTop;
      // Most scroll events change neither flag: no state is touched then.
      const nowSolid = p > m.titleBarHeight;
      if (nowSolid !== solid.current) { solid.current = nowSolid; setNavBarSolid(nowSolid); }
      const nowDocked = p > m.dockingOffset + DOCK_SLACK;
      if (nowDocked !== docked.current) { docked.current = nowDocked; setFilterBarDocked(nowDocked); }
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollEl.removeEventListener('scroll', onScroll);
  }, [scrollEl, m]);

  // The pull-down: from the top of the list, by the vertical distance between press and release.
  useEffect(() => {
    const host = contentRef.current;
    if (!host || !scrollEl) return undefined;
    const pull = new PullGesture(DeviceUtil.sx(PULL_DISTANCE));
    // iOS lets the list bounce past its top, so at or above it counts.
    const atTop = () => scrollEl.scrollTop <= 0;
    const down = (y: number | undefined) => {
      if (y === undefined) return;
      pull.down(y, atTop());
      c.pullStartDistance = pull.start ?? 0;
    };
    const up = (y: number | undefined) => {
      const refresh = y !== undefined && pull.up(y, atTop());
      c.pullStartDistance = 0;
      if (refresh) void c.onRefresh();
    };
    const touchStart = (e: TouchEvent) => down(e.touches[0]?.clientY);
    const touchEnd = (e: TouchEvent) => up(e.changedTouches[0]?.clientY);
    const touchCancel = () => { pull.cancel(); c.pullStartDistance = 0; };
    const pointerDown = (e: PointerEvent) => { if (e.pointerType === 'mouse') down(e.clientY); };
    const pointerUp = (e: PointerEvent) => { if (e.pointerType === 'mouse') up(e.clientY); };
    host.addEventListener('touchstart', touchStart, { passive: true });
    host.addEventListener('touchend', touchEnd, { passive: true });
    host.addEventListener('touchcancel', touchCancel, { passive: true });
    host.addEventListener('pointerdown', pointerDown);
    host.addEventListener('pointerup', pointerUp);
    return () => {
      host.removeEventListener('touchstart', touchStart);
      host.removeEventListener('touchend', touchEnd);
      host.removeEventListener('touchcancel', touchCancel);
      host.removeEventListener('pointerdown', pointerDown);
      host.removeEventListener('pointerup', pointerUp);
    };
  }, [c, scrollEl]);

  const showDropDownMenu = useCallback((isFood: boolean) => {
    c.markMenuOpen(isFood);
    setMenu({ isFood, selectedIndex: isFood ? c.foodSelectedIndex : c.platformSelectedIndex, key: ++menuCount.current });
    if (!docked.current) void contentRef.current?.scrollToPoint(0, m.dockingOffset, MENU_SCROLL_MS);
  }, [c, m]);

  return (
    <div className="home-page">
      <IonContent ref={contentRef} className="home-page__content">
        <ScrollElement.Provider value={scrollEl}>
          <HomeContent c={c} m={m} docked={isFilterBarDocked} context={context} onMenu={showDropDownMenu} />
        </ScrollElement.Provider>
        <HomeTitleBar slot="fixed" c={c} m={m} solid={isNavBarSolid} />
        <HomeDockedFilterBar slot="fixed" c={c} m={m} docked={isFilterBarDocked} onMenu={showDropDownMenu} />
      </IonContent>
      {menu && (
        <DropDownMenu
          key={menu.key}
          isFoodMenu={menu.isFood}
          selectedIndex={menu.selectedIndex}
          top={m.menuTop}
          onSelected={(i) => c.pickMenuRow(menu.isFood, i)}
          onDismiss={() => c.menuClosed()}
          onGone={() => setMenu((current) => (current?.key === menu.key ? null : current))}
        />
      )}
    </div>
  );
}

interface ContentProps {
  c: HomeController;
  m: HomeMeasures;
  docked: boolean;
  context: ViewContext;
  onMenu: (isFood: boolean) => void;
}

/** The scroll content: banner, entry points, tabs, the filter header and the feed. */
// Not drawn again when the page's scroll element comes: only the feed reads it (ScrollElement).
const HomeContent = memo(function HomeContent({ c, m, docked, context, onMenu }: ContentProps) {
  useUpdate(c, HomeController.updateDataSource);
  return (
    <div className="home-page__scroll">
      <HomeBanner c={c} m={m} />
      <HomeEntryRow c={c} context={context} />
      <HomeTabRow c={c} />
      <div className="home-page__gap" />
      <HomeFilterHeader c={c} docked={docked} onMenu={onMenu} />
      <HomeFeed c={c} />
    </div>
  );
});
