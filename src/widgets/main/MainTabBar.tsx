import { useState, type ComponentType } from 'react';
import { DeviceUtil, px } from '../../utils/DeviceUtil';
import type { TabIndex } from './TabIndex';
import type { TabModel } from './TabModel';

const BAR_HEIGHT = 56;
const SELECTED_COLOR = '#ff9a00';
const UNSELECTED_COLOR = '#9e9e9e';

/** Whether a point is inside the element's box (a finger lifted off the tab chooses nothing). */
function within(el: Element, x: number, y: number): boolean {
  const box = el.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/** The bottom tab bar: a touched tab lights up at once, before its page is drawn. */
export function MainTabBar({ items, current, onChoose }: {
  items: readonly TabModel<ComponentType>[];
  current: TabIndex;
  onChoose: (tab: TabIndex) => void;
}) {
  // The touched tab lights up at the touch; the shell's own choice takes over once it changes.
  const [touched, setTouched] = useState<TabIndex>();
  const [shellTab, setShellTab] = useState(current);
  if (shellTab !== current) {
    setShellTab(current);
    setTouched(undefined);
  }
  const lit = shellTab === current ? touched ?? current : current;
  return (
    // 56 high on phones; where the scaled icon and title would not fit (a tablet), the bar grows to fit them.
    <nav className="main-page__bar" style={{ minHeight: BAR_HEIGHT, paddingBottom: DeviceUtil._bottomBarHeight }} role="tablist" aria-label="底部导航">
      {items.map((item) => {
        const selected = item.tabIndex === lit;
        const size = px(selected ? 30 : 26);
        return (
          <button
            key={item.tabIndex}
            type="button"
            role="tab"
            data-testid={`tab-${item.tabIndex}`}
            aria-selected={item.tabIndex === current}
            className="main-page__item"
            onPointerDown={() => setTouched(item.tabIndex)}
            onPointerCancel={() => setTouched(undefined)}
            onPointerUp={(e) => { if (!within(e.currentTarget, e.clientX, e.clientY)) setTouched(undefined); }}
            onClick={() => onChoose(item.tabIndex)}
          >
            <img className="main-page__icon" src={selected ? item.selectedImage : item.unselectedImage} alt="" style={{ width: size, height: size }} />
            <span className="main-page__title" style={{ color: selected ? SELECTED_COLOR : UNSELECTED_COLOR, fontSize: px(12) }}>{item.title}</span>
          </button>
        );
      })}
    </nav>
  );
}
