import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { RefreshController } from './RefreshController';
import './RefreshFooter.css';

// A drag upward past the end of the list by this much (logical pixels) offers the next page.
const DRAG_TO_LOAD_PX = 40;
// Scroll offsets land on device pixels: this close to the end counts as the end.
const END_SLACK_PX = 2;

export interface RefreshFooterProps {
  controller: RefreshController;
  /** The scrolling element that holds the list and this footer. */
  scrollEl: HTMLElement | null;
  onLoading: () => unknown;
}

/** The always-shown load footer: scrolling it into view, or dragging past the end, loads the next page. */
export function RefreshFooter({ controller, scrollEl, onLoading }: RefreshFooterProps) {
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  useSyncExternalStore(subscribe, () => controller.version);
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onLoading);
  useEffect(() => { latest.current = onLoading; });

  useEffect(() => {
    const footer = ref.current;
    if (!footer || !scrollEl) return undefined;
    const load = () => { if (controller.requestLoading()) void latest.current(); };
    const atEnd = () => scrollEl.scrollTop + scrollEl.clientHeight >= scrollEl.scrollHeight - END_SLACK_PX;

    // The viewport as root: the list's clipping already hides a footer scrolled out of it.
    const observer = typeof IntersectionObserver === 'undefined' ? undefined : new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && controller.footerStatus === 'idle') load();
    });
    observer?.observe(footer);

    let dragFrom: number | undefined;
    const touchStart = (e: TouchEvent) => { dragFrom = atEnd() ? e.touches[0]?.clientY : undefined; };
    const touchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (dragFrom === undefined || y === undefined) return;
      controller.setDragging(atEnd() && dragFrom - y > DRAG_TO_LOAD_PX);
    };
    const touchEnd = () => {
      dragFrom = undefined;
      if (controller.footerStatus === 'canLoading') load();
    };
    const wheel = (e: WheelEvent) => { if (e.deltaY > 0 && atEnd() && controller.footerStatus === 'idle') load(); };
    scrollEl.addEventListener('touchstart', touchStart, { passive: true });
    scrollEl.addEventListener('touchmove', touchMove, { passive: true });
    scrollEl.addEventListener('touchend', touchEnd, { passive: true });
    scrollEl.addEventListener('wheel', wheel, { passive: true });
    return () => {
      observer?.disconnect();
      scrollEl.removeEventListener('touchstart', touchStart);
      scrollEl.removeEventListener('touchmove', touchMove);
      scrollEl.removeEventListener('touchend', touchEnd);
      scrollEl.removeEventListener('wheel', wheel);
    };
  }, [controller, scrollEl]);

  return (
    <div ref={ref} className="refresh-footer" data-status={controller.footerStatus} data-testid="list-footer">
      {controller.footerStatus === 'loading' && <span className="refresh-footer__spinner" aria-hidden="true" />}
      <span>{controller.footerText}</span>
    </div>
  );
}
