/*
 * Wraps scrolling content with a header that follows a downward drag and a footer that asks for
 * more at the bottom. Touch and mouse events feed one begin, move, end sequence, and plain
 * scrolling to the bottom starts a load too. Status lives in the controller, which must grant a
 * load before `onLoading` runs, while the component keeps the header's offset and whether a
 * failure is still displayed.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { containOverscroll } from '@/utils/containOverscroll';
import { px } from '@/utils/DeviceUtil';
import { REFRESH_COMPLETED_SHOWN_MS, RefreshTexts, type RefreshController } from './RefreshController';
import './SmartRefresher.css';

// A drag moves the header by half the finger's way; these are design lengths.
const DRAG_RATIO = 0.5;
/**
 * Also the pull that triggers a refresh: at half speed the finger has to travel 100 design lengths
 * to reach 50.
 */
const HEADER_HEIGHT = 50;
const LOAD_TRIGGER = 40;
// Within this many pixels of the end the list counts as scrolled to the bottom.
const BOTTOM_SLACK = 2;

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  className?: string;
  children: ReactNode;
}

/**
 * The direction is fixed when the drag begins and holds until it ends; undefined means the gesture
 * is left to normal scrolling.
 */
type Drag = { startY: number; way: 'down' | 'up' } | undefined;

/** A scrolling list with the app's pull-down header and its always shown pull-up footer. */
export function SmartRefresher({ controller, enablePullDown = true, enablePullUp = true, onRefresh, onLoading, className, children }: SmartRefresherProps) {
  // Kept stable per controller, since a new function on each render would make React unsubscribe
  // and subscribe again.
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  // The returned version is not used; its change causes the render in which the statuses and texts
  // are read afresh.
  useSyncExternalStore(subscribe, () => controller.version);
  const header = controller.headerStatus;
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [failedShown, setFailedShown] = useState(false);
  // The listeners below are attached once per controller, so they read the current props from here
  // instead of the ones they closed over.
  const latest = useRef({ enablePullDown, enablePullUp, onRefresh, onLoading });
  useEffect(() => { latest.current = { enablePullDown, enablePullUp, onRefresh, onLoading }; });

  // "刷新失败" folds away like "刷新完成" does.
  useEffect(() => {
    if (header !== 'failed') return undefined;
    setFailedShown(true);
    const timer = setTimeout(() => setFailedShown(false), REFRESH_COMPLETED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [header]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    // `px` gives a CSS length as text, while the drag is compared in plain pixels.
    const trigger = parseFloat(px(HEADER_HEIGHT));
    const loadTrigger = parseFloat(px(LOAD_TRIGGER));
    // Plain variables, because the handlers need the value at once and not after the next render.
    let drag: Drag;
    let pulled = 0;
    // A high-density screen can rest a fraction of a pixel below the top.
    const atTop = () => el.scrollTop < 1;
    // With 1000 of content and a 400 high view, a scrollTop of 598 already counts as the bottom.
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_SLACK;
    const startLoad = () => {
      // `onLoading` runs only if the controller accepts the request, so a scroll and a pull-up can
      // both call this.
      if (latest.current.enablePullUp && controller.requestLoading()) void latest.current.onLoading?.();
    };

    const begin = (y: number) => {
      // Down is tested first, so a list short enough to be at both ends starts a pull-down.
      if (latest.current.enablePullDown && atTop() && controller.headerStatus !== 'refreshing') drag = { startY: y, way: 'down' };
      else if (latest.current.enablePullUp && atBottom()) drag = { startY: y, way: 'up' };
      else drag = undefined;
    };
    const move = (y: number, event: Event) => {
      if (!drag) return;
      const dy = y - drag.startY;
      if (drag.way === 'down') {
        // A finger 60 pixels down opens the header by 30; moving above the start clamps to 0.
        pulled = Math.max(0, dy * DRAG_RATIO);
        // Stops the browser from scrolling only while the header is open, so an upward move still
        // scrolls the list.
        if (pulled > 0 && event.cancelable) event.preventDefault();
        setOffset(pulled);
      } else {
        // `dy` is negative on the way up: -90 gives 45, which passes a trigger of 40.
        controller.setDragging(-dy * DRAG_RATIO >= loadTrigger);
      }
    };
    const end = () => {
      const was = drag;
      drag = undefined;
      if (was?.way === 'down') {
        // Has to be read before `pulled` is reset on the next line.
        const release = pulled >= trigger;
        pulled = 0;
        setOffset(0);
        // Checked again because a refresh may have started by other means during the drag.
        if (release && controller.headerStatus !== 'refreshing') {
          controller.requestRefresh();
          void latest.current.onRefresh?.();
        }
      } else if (was?.way === 'up' && controller.footerStatus === 'canLoading') {
        controller.setDragging(false);
        startLoad();
      }
    };

    const touchStart = (e: TouchEvent) => { const t = e.touches[0]; if (t) begin(t.clientY); };
    const touchMove = (e: TouchEvent) => { const t = e.touches[0]; if (t) move(t.clientY, e); };
    const mouseDown = (e: PointerEvent) => { if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY); };
    // Touch has its own listeners, so other pointer types are ignored here to avoid handling one
    // finger twice.
    const mouseMove = (e: PointerEvent) => { if (e.pointerType === 'mouse' && drag) move(e.clientY, e); };
    const mouseUp = (e: PointerEvent) => { if (e.pointerType === 'mouse') end(); };
    // Scrolling down to the footer loads the next page, as a pull-up does.
    const scroll = () => { if (!drag && el.scrollTop > 0 && atBottom()) startLoad(); };

    el.addEventListener('touchstart', touchStart, { passive: true });
    // Must not be passive, or the `preventDefault` in `move` would have no effect.
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', mouseDown);
    // On the window, so a mouse drag goes on and ends properly outside the list.
    window.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    el.addEventListener('scroll', scroll, { passive: true });
    const releaseOverscroll = containOverscroll(el);
    return () => {
      releaseOverscroll();
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', mouseDown);
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
      el.removeEventListener('scroll', scroll);
    };
  }, [controller]);

  // After a failure the status can stay 'failed' while `failedShown` turns false, which lets the
  // header fold and follow a new drag.
  const held = header === 'refreshing' || header === 'completed' || (header === 'failed' && failedShown);
  let headerText = '';
  if (held) headerText = controller.headerText;
  else if (offset > 0) headerText = offset >= parseFloat(px(HEADER_HEIGHT)) ? RefreshTexts.canRefresh : RefreshTexts.idle;

  return (
    <div ref={scroller} className={className ? `smart-refresher ${className}` : 'smart-refresher'} tabIndex={0} data-testid="refresher">
      {enablePullDown && (
        <div className="smart-refresher__header" style={{ height: held ? px(HEADER_HEIGHT) : `${offset}px` }} data-state={header} aria-live="polite" data-testid="refresher-header">
          <span>{headerText}</span>
        </div>
      )}
      {children}
      {enablePullUp && (
        <div className="smart-refresher__footer" style={{ height: px(HEADER_HEIGHT) }} data-state={controller.footerStatus}>
          {controller.footerText}
        </div>
      )}
    </div>
  );
}
