import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { takeSystemBack } from '../../common/systemBack';
import { popupMenuFoodItems, popupMenuHomePlatformItems } from './DropDownMenuItem';
import './DropDownView.css';

;

// The menu unrolls, and the page dims, in this time; closing takes as long.
const MENU_SLIDE_MS = 300;

export interface DropDownMenuProps {
  /** The meal-time rows; otherwise the platform rows. */
  isFoodMenu: boolean;
  /** The row that carries the check. */
  selectedIndex: number;
  onSelected: (index: number) => void;
  /** Runs once whenever the menu closes, by a pick or otherwise. */
  onDismiss: () => void;
  /** The menu has rolled back and may be unmounted. */
  onGone: () => void;
  /** Where the panel and the dimming start, from the screen's top. */
  top: number;
}

/**
 * A filter menu over the whole screen: it dims the page below `top` and unrolls its rows there.
 * A pick, a tap anywhere else or the system back closes it.
 */
export function DropDownMenu({ isFoodMenu, selectedIndex, onSelected, onDismiss, onGone, top }: DropDownMenuProps) {
  const [open, setOpen] = useState(false);
  const [checked, setChecked] = useState(selectedIndex);
  const closing = useRef(false);
  const rows = isFoodMenu ? popupMenuFoodItems : popupMenuHomePlatformItems;

  const dismiss = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    onDismiss();
    setOpen(false);
    setTimeout(onGone, MENU_SLIDE_MS);
  }, [onDismiss, onGone]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    const release = takeSystemBack(dismiss);
    return () => { cancelAnimationFrame(frame); release(); };
  }, [dismiss]);

  const pick = (index: number) => {
    if (closing.current) return;
    setChecked(index);
    onSelected(index);
    dismiss();
  };

  const rowHeight = DeviceUtil.sx(45);
  const timing: CSSProperties = { transitionDuration: `${MENU_SLIDE_MS}ms` };
  return createPortal(
    <div className={open ? 'drop-down drop-down--open' : 'drop-down'} onClick={dismiss} data-testid="drop-down-menu">
      <div className="drop-down__dim" style={{ top, ...timing }} />
      <div className="drop-down__clip" style={{ top, height: rowHeight * rows.length }}>
        <div className="drop-down__panel" role="listbox" aria-label={isFoodMenu ? '用餐时段' : '全部平台'} style={timing}>
          {rows.map((row, index) => (
            <div
              key={row.value}
              role="option"
              aria-selected={index === checked}
              className="drop-down__row"
              style={{ height: rowHeight }}
              onClick={(e) => { e.stopPropagation(); pick(index); }}
            >
              <span className="drop-down__lead" />
              <span className="drop-down__title">{row.menuTitle}</span>
              <span className="drop-down__gap" />
              <span className="drop-down__check">
                {index === checked && <img src="assets/home/home_item_selected.png" alt="" />}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
