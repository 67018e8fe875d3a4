import type { ScreenPort } from './types';

// Capacitor's insets handling on older Android web views leaves env() at 0 and puts the values
// in --safe-area-inset-*; newer web views and iOS give env(). The larger of the two is the inset.
function insetProbeCss(side: 'top' | 'bottom'): string[] {
  return [`env(safe-area-inset-${side},0px)`, `var(--safe-area-inset-${side},0px)`];
}

function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  let inset = 0;
  for (const height of insetProbeCss(side)) {
    const probe = document.createElement('div');
    probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:${height}`;
    document.body.appendChild(probe);
    inset = Math.max(inset, probe.getBoundingClientRect().height);
    probe.remove();
  }
  return inset;
}

export const screen: ScreenPort = {
  metrics() {
    return { width: window.innerWidth, height: window.innerHeight, top: readInset('top'), bottom: readInset('bottom') };
  },
  onResize(listener) {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
};
