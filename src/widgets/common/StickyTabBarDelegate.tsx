import { memo, useEffect, useRef, type ReactNode } from 'react';

export interface StickyTabBarDelegateProps {
  minHeight: number;
  maxHeight: number;
  child: ReactNode;
  onOverlapChanged?: (overlaps: boolean) => void;
  /** Offset from the scroll container's top at which it pins. */
  top?: number;
}

function StickyTabBarDelegateView({ minHeight, maxHeight, child, onOverlapChanged, top = 0 }: StickyTabBarDelegateProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = sentinel.current;
    if (!el || !onOverlapChanged || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([e]) => { if (e) onOverlapChanged(!e.isIntersecting); }, { threshold: 0 });
    observer.observe(el);
    return () => observer.disconnect();
  }, [onOverlapChanged]);
  return (
    <>
      <div ref={sentinel} style={{ height: 0 }} aria-hidden="true" />
      <div className="sticky-tab-bar" style={{ position: 'sticky', top, zIndex: 2, height: maxHeight, minHeight, overflow: 'hidden', display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{child}</div>
      </div>
    </>
  );
}

/** Rebuild only when a height or the child changes. */
function stickyHeaderEqual(prev: StickyTabBarDelegateProps, next: StickyTabBarDelegateProps): boolean {
  return prev.maxHeight === next.maxHeight && prev.minHeight === next.minHeight && prev.child === next.child;
}

/** A pinned list header of fixed minimum and maximum height. */
export const StickyTabBarDelegate = memo(StickyTabBarDelegateView, stickyHeaderEqual);
