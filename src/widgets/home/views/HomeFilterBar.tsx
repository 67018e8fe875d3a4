/*
 * Draws the Home list's filter bar in one of two places: in the pinned header under the tabs, or
 * in a layer under the title bar. The docked flag picks the place, so one of them holds the bar
 * while the other stays empty, and both show it for the "all" tab only. Every choice lives in
 * HomeController; the bar reads it, calls back into the controller or onMenu, and redraws on the
 * controller's update ids.
 */
import { memo } from 'react';
import { useUpdate } from '@/core/hooks';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { StickyTabBarDelegate } from '../../common/StickyTabBarDelegate';
import { HomeController, HomeTabIndex } from '../HomeController';
import { popupMenuFoodItems, popupMenuHomePlatformItems } from './DropDownMenuItem';
import { DOCKED_BAR_HEIGHT, type HomeMeasures } from './homeMeasures';

const FILTER_HEADER_HEIGHT = 40;

/**
 * True asks for the meal-time menu, false for the platform menu.
 */
type OnMenu = (isFood: boolean) => void;

/** The pinned header under the tabs: the filter bar while it is not docked. */
export function HomeFilterHeader({ c, docked, onMenu }: { c: HomeController; docked: boolean; onMenu: OnMenu }) {
  useUpdate(c, HomeController.updateSegmentTab);
  // The extent depends on the tab and not on docked: the header keeps its height when the bar
  // moves to the docked layer, so the cards below do not jump. On another tab it shrinks to 0.
  const extent = c.shownTab === HomeTabIndex.all ? DeviceUtil.sx(FILTER_HEADER_HEIGHT) : 0;
  const child = docked ? <span /> : <HomeFilterBar c={c} docked={false} onMenu={onMenu} />;
  return <StickyTabBarDelegate minHeight={extent} maxHeight={extent} child={child} onOverlapChanged={ignoreOverlap} />;
}

function ignoreOverlap() { /* the docked layer follows the scroll offset instead */ }

/** The filter bar's place under the title bar once the list has scrolled past the docking offset. */
export const HomeDockedFilterBar = memo(function HomeDockedFilterBar({ c, m, docked, onMenu, slot }: { c: HomeController; m: HomeMeasures; docked: boolean; onMenu: OnMenu; slot: string }) {
  // memo skips renders with unchanged props, so a tab change reaches this layer through its own
  // subscription. The memo helps only while the parent passes the same m and onMenu objects.
  useUpdate(c, HomeController.updateSegmentTab);
  const shown = docked && c.shownTab === HomeTabIndex.all;
  return (
    <div slot={slot} className="home-docked" style={{ top: m.titleBarHeight, height: shown ? DOCKED_BAR_HEIGHT : 0 }}>
      {shown && <HomeFilterBar c={c} docked onMenu={onMenu} />}
    </div>
  );
});

function HomeFilterBar({ c, docked, onMenu }: { c: HomeController; docked: boolean; onMenu: OnMenu }) {
  useUpdate(c, HomeController.updateDropdownList);
  // The bar also redraws by itself on updateDropdownList, without its parent, so it checks the tab
  // again.
  if (c.shownTab !== HomeTabIndex.all) return <span />;
  // The short title is used here, not menuTitle: index 0 reads 用餐时段, while the open menu says
  // 用餐时段（全部）. An index outside the rows gives an empty text.
  const food = popupMenuFoodItems[c.foodSelectedIndex]?.title ?? '';
  const platformTitle = popupMenuHomePlatformItems[c.platformSelectedIndex]?.title ?? '';
  // The two menu boxes are marked only while their menu is open and the bar is docked, though
  // their arrows follow the open state alone. The two toggle boxes are marked whenever they are
  // on.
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
