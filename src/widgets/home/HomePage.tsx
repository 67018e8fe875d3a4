import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { usePutController, useUpdate } from '../../core/hooks';
import type { EntryPointList } from '../../models/home_models/HomeActivityBannerModel';
import type { HomePromotionDatasModel } from '../../models/home_models/HomePromotionModel';
import { DeviceUtil, px } from '../../utils/DeviceUtil';
import { NetworkImage } from '../common/NetworkImage';
import type { ViewContext } from '../common/share/ShareSingleton';
import { StickyTabBarDelegate } from '../common/StickyTabBarDelegate';
import { HomeController, HomeTabIndex } from './HomeController';
import { PullGesture } from './pullGesture';
import { DropDownMenu, popupMenuFoodItems, popupMenuHomePlatformItems } from './views/DropDownView';
import { HomeListActivityItem } from './views/HomeListActivityItem';
import { HomeListItem } from './views/HomeListItem';
import './HomePage.css';

const NAV_BAR_HEIGHT = 44;
const DOCKED_BAR_HEIGHT = 40;
const MENU_GAP = 55;
// A pull from the top of the list farther than this (design pixels) reloads the feed.
const PULL_DISTANCE = 90;
// Opening a menu scrolls the filter bar up under the title bar in this time.
const MENU_SCROLL_MS = 200;
// A short list gets room below it so that it can still be scrolled.
const FILLER_ROW = 136;
const FILLED_UP_TO = 5;
const SLOGAN = '吃霸王餐，上豆点优选';
// Scroll offsets land on device pixels, so the menu's scroll to the docking offset may stop a
// fraction past it; that still counts as not docked.
const DOCK_SLACK = 0.5;

/** The measures of the page, fixed once the screen is known. */
function measures() {
  const S = DeviceUtil._statusBarHeight;
  const W = DeviceUtil._width;
  const bannerHeight = (W * 532) / 786;
  return {
    S,
    W,
    bannerHeight,
    titleBarHeight: S + NAV_BAR_HEIGHT,
    dockingOffset: bannerHeight + DeviceUtil.sx(135) - S - NAV_BAR_HEIGHT,
    menuTop: S + NAV_BAR_HEIGHT + MENU_GAP,
  };
}

interface OpenMenu { isFood: boolean; selectedIndex: number; key: number }

/** The Home tab: title bar over the banner, entry points, tabs, filters and the promotion feed. */
export function HomePage() {
  const c = usePutController(HomeController, () => new HomeController());
  const m = useMemo(measures, []);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const [isNavBarSolid, setNavBarSolid] = useState(false);
  const [isFilterBarDocked, setFilterBarDocked] = useState(false);
  const docked = useRef(false);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const menuCount = useRef(0);
  const mounted = useRef(false);
  const context = useMemo<ViewContext>(() => ({ get mounted() { return mounted.current; } }), []);

  useEffect(() => {
    mounted.current = true;
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => { if (live) setScrollEl(el); });
    return () => { live = false; mounted.current = false; };
  }, []);

  // The two flags follow the scroll offset; the page redraws only when one of them flips.
  useEffect(() => {
    if (!scrollEl) return undefined;
    const onScroll = () => {
      const p = scrollEl.scrollTop;
      setNavBarSolid(p > m.titleBarHeight);
      docked.current = p > m.dockingOffset + DOCK_SLACK;
      setFilterBarDocked(docked.current);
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

  const rootStyle = { '--sx': `${DeviceUtil.sx(1)}px` } as CSSProperties;

  return (
    <div className="home-page" style={rootStyle}>
      <IonContent ref={contentRef} className="home-page__content" fullscreen>
        <HomeContent c={c} m={m} scrollEl={scrollEl} docked={isFilterBarDocked} context={context} onMenu={showDropDownMenu} />
        <TitleBar slot="fixed" c={c} m={m} solid={isNavBarSolid} />
        <DockedFilterBar slot="fixed" c={c} m={m} docked={isFilterBarDocked} onMenu={showDropDownMenu} />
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

type Measures = ReturnType<typeof measures>;

// ---------------- title bar ----------------

function TitleBar({ c, m, solid, slot }: { c: HomeController; m: Measures; solid: boolean; slot: string }) {
  return (
    <div slot={slot} className={solid ? 'home-title home-title--solid' : 'home-title'} style={{ height: m.titleBarHeight }}>
      <div className="home-title__inner" style={{ top: m.S + 5, height: NAV_BAR_HEIGHT - 10 }}>
        {solid
          ? <span className="home-title__slogan home-title__slogan--centre" style={{ fontSize: px(20) }}>{SLOGAN}</span>
          : (
            <>
              <span className="home-title__slogan" style={{ fontSize: px(17) }}>{SLOGAN}</span>
              <LocationLabel c={c} />
            </>
          )}
      </div>
    </div>
  );
}

function LocationLabel({ c }: { c: HomeController }) {
  useUpdate(c, HomeController.updateGeoLocation);
  const onTap = () => {
    if (c.locationOpen !== true) void c.requestLocationPrermission();
    else if (c.cityCode === '') void c.getUserLocation();
  };
  return (
    <span className="home-title__location">
      <button type="button" className="home-title__label hit-pad" style={{ width: px(110), fontSize: px(14) }} onClick={onTap} data-testid="home-location">
        {c.addressName}
      </button>
      <img src="assets/home/home_position_down.png" alt="" style={{ width: px(12), height: px(12) }} />
    </span>
  );
}

// ---------------- the scroll content ----------------

interface ContentProps {
  c: HomeController;
  m: Measures;
  scrollEl: HTMLElement | null;
  docked: boolean;
  context: ViewContext;
  onMenu: (isFood: boolean) => void;
}

function HomeContent({ c, m, scrollEl, docked, context, onMenu }: ContentProps) {
  useUpdate(c, HomeController.updateDataSource);
  const groups = c.dataSource;
  const n = groups.length;
  return (
    <div className="home-page__scroll">
      <Banner c={c} m={m} />
      <EntryRow c={c} context={context} />
      <TabRow c={c} />
      <div style={{ height: px(6) }} />
      <FilterHeader c={c} docked={docked} onMenu={onMenu} />
      {n === 0 ? <EmptyState c={c} /> : <FeedList groups={groups} scrollEl={scrollEl} />}
      {n >= 1 && n < FILLED_UP_TO && <div style={{ height: (FILLED_UP_TO - n) * FILLER_ROW }} />}
    </div>
  );
}

function Banner({ c, m }: { c: HomeController; m: Measures }) {
  useUpdate(c, HomeController.updateBanner);
  const first = c.bannerModel?.body?.bannerList[0];
  return (
    <div className="home-banner" style={{ width: m.W, height: m.bannerHeight }}>
      <NetworkImage src={first?.imgUri} width={m.W} height={m.bannerHeight} placeholder="assets/home/home_banner.png" />
    </div>
  );
}

function EntryRow({ c, context }: { c: HomeController; context: ViewContext }) {
  useUpdate(c, HomeController.updateBanner);
  const fromServer = c.bannerModel?.body?.entryPointList;
  const entries = fromServer && fromServer.length > 0 ? fromServer : c.entryPoints;
  return (
    <div className="home-entries" style={{ height: px(85) }}>
      {entries.map((entry, i) => (
        <EntryPoint key={`${entry.title ?? ''}-${i}`} entry={entry} onTap={() => c.clickActivityEntryWithModel(entry, context)} />
      ))}
    </div>
  );
}

function EntryPoint({ entry, onTap }: { entry: EntryPointList; onTap: () => void }) {
  const icon = entry.iconUri;
  const size = DeviceUtil.sx(40);
  return (
    <button type="button" className="home-entry" onClick={onTap} data-testid="home-entry">
      <span className="home-entry__icon" style={{ width: size, height: size }}>
        {icon !== undefined && (icon.includes('http')
          ? <NetworkImage src={icon} width={size} height={size} fit="contain" />
          : <img src={icon} alt="" style={{ width: size, height: size }} />)}
        <Marker marker={entry.marker} />
      </span>
      <span className="home-entry__title" style={{ fontSize: px(13) }}>{entry.title ?? ''}</span>
      <span className="home-entry__des" style={{ fontSize: px(10) }}>{entry.des ?? ''}</span>
    </button>
  );
}

function Marker({ marker }: { marker: string | undefined }) {
  if (marker === 'red_dot') return <span className="home-entry__dot" data-testid="entry-dot" />;
  return <span className="home-entry__marker" style={{ fontSize: px(9) }}>{marker ?? ''}</span>;
}

function TabRow({ c }: { c: HomeController }) {
  useUpdate(c, HomeController.updateSegmentTab);
  return (
    <div className="home-tabs" role="tablist" style={{ height: px(44) }}>
      {c.tabModels.map((tab, i) => {
        const selected = tab.index === c.selectedTab;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'home-tab home-tab--selected hit-area' : 'home-tab hit-area'}
            style={{ fontSize: px(selected ? 16 : 14) }}
            onClick={() => c.refreshSegmentTabChanged(i)}
          >
            {selected && <img src={tab.icon} alt="" style={{ width: px(18), height: px(18) }} />}
            <span>{tab.title}</span>
          </button>
        );
      })}
    </div>
  );
}

// ---------------- filter bar ----------------

function FilterHeader({ c, docked, onMenu }: { c: HomeController; docked: boolean; onMenu: (isFood: boolean) => void }) {
  useUpdate(c, HomeController.updateSegmentTab);
  const extent = c.selectedTab === HomeTabIndex.all ? DeviceUtil.sx(40) : 0;
  const child = docked ? <span /> : <FilterBar c={c} docked={false} onMenu={onMenu} />;
  return <StickyTabBarDelegate minHeight={extent} maxHeight={extent} child={child} onOverlapChanged={ignoreOverlap} />;
}

function ignoreOverlap() { /* the docked layer follows the scroll offset instead */ }

function DockedFilterBar({ c, m, docked, onMenu, slot }: { c: HomeController; m: Measures; docked: boolean; onMenu: (isFood: boolean) => void; slot: string }) {
  useUpdate(c, HomeController.updateSegmentTab);
  const shown = docked && c.selectedTab === HomeTabIndex.all;
  return (
    <div slot={slot} className="home-docked" style={{ top: m.titleBarHeight, height: shown ? DOCKED_BAR_HEIGHT : 0 }}>
      {shown && <FilterBar c={c} docked onMenu={onMenu} />}
    </div>
  );
}

function FilterBar({ c, docked, onMenu }: { c: HomeController; docked: boolean; onMenu: (isFood: boolean) => void }) {
  useUpdate(c, HomeController.updateDropdownList);
  if (c.selectedTab !== HomeTabIndex.all) return <span />;
  const food = popupMenuFoodItems[c.foodSelectedIndex]?.title ?? '';
  const platformTitle = popupMenuHomePlatformItems[c.platformSelectedIndex]?.title ?? '';
  const look = (marked: boolean) => (marked ? 'home-filter__box home-filter__box--marked' : 'home-filter__box');
  return (
    <div className="home-filter" data-testid="home-filter">
      <button type="button" className={look(c.isFoodMenuOpen && docked)} onClick={() => onMenu(true)}>
        <span className="home-filter__text">{food}</span>
        <img src={c.isFoodMenuOpen ? 'assets/home/home_drop_up.png' : 'assets/home/home_drop_down.png'} alt="" />
      </button>
      <button type="button" className={look(c.isPlatformMenuOpen && docked)} onClick={() => onMenu(false)}>
        <span className="home-filter__text">{platformTitle}</span>
        <img src={c.isPlatformMenuOpen ? 'assets/home/home_drop_up.png' : 'assets/home/home_drop_down.png'} alt="" />
      </button>
      <button type="button" className={look(c.isHighRebate)} aria-pressed={c.isHighRebate} onClick={() => c.toggleHighRebate()}>
        <span className="home-filter__text">🔥高返利</span>
      </button>
      <button type="button" className={look(c.isNoFeedback)} aria-pressed={c.isNoFeedback} onClick={() => c.toggleNoFeedback()}>
        <span className="home-filter__text">无需评价</span>
      </button>
      <label className="home-filter__switch">
        <button
          type="button"
          role="switch"
          aria-checked={c.isOnlyAvailable}
          aria-label="只看可抢"
          className={c.isOnlyAvailable ? 'home-switch home-switch--on hit-area hit-area--tight' : 'home-switch hit-area hit-area--tight'}
          onClick={() => c.setOnlyAvailable(!c.isOnlyAvailable)}
        >
          <span className="home-switch__knob" />
        </button>
        <span className="home-filter__caption">只看可抢</span>
      </label>
    </div>
  );
}

// ---------------- list and empty state ----------------

function GroupCard({ group }: { group: HomePromotionDatasModel }) {
  const only = group.dataList.length === 1 ? group.dataList[0] : undefined;
  return only ? <HomeListItem item={only} /> : <HomeListActivityItem group={group} />;
}

function FeedList({ groups, scrollEl }: { groups: HomePromotionDatasModel[]; scrollEl: HTMLElement | null }) {
  if (!scrollEl) return null;
  return (
    <Virtuoso
      customScrollParent={scrollEl}
      data={groups}
      computeItemKey={(i, group) => group.storeId ?? `row-${i}`}
      itemContent={(_, group) => <GroupCard group={group} />}
      // Rows are laid out a screen ahead so a flick rarely waits for them.
      increaseViewportBy={{ top: FEED_OVERSCAN_PX, bottom: FEED_OVERSCAN_PX * 2 }}
      defaultItemHeight={DeviceUtil.sx(FEED_ROW_DESIGN_HEIGHT)}
    />
  );
}

const FEED_OVERSCAN_PX = 400;
const FEED_ROW_DESIGN_HEIGHT = 140;

function EmptyState({ c }: { c: HomeController }) {
  return (
    <div className="home-empty" style={{ height: DeviceUtil._height }}>
      <img src="assets/common/common_logo.png" alt="" style={{ width: px(100), height: px(100), marginTop: px(40) }} />
      <LocationHint c={c} />
    </div>
  );
}

function LocationHint({ c }: { c: HomeController }) {
  useUpdate(c, HomeController.updateGeoLocation);
  if (c.locationOpen) {
    return <div className="home-empty__text" style={{ fontSize: px(14), marginTop: px(16) }}>{'附近活动被豆点包圆了\n换个地方吧～'}</div>;
  }
  return (
    <button type="button" className="home-empty__hint" style={{ marginTop: px(16) }} onClick={() => void c.requestLocationPrermission()}>
      <span className="home-empty__text" style={{ fontSize: px(14) }}>没有定位～</span>
      <span className="home-empty__action" style={{ fontSize: px(14) }}>去开启定位权限</span>
    </button>
  );
}
