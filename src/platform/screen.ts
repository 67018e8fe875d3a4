import type { ScreenPort } from './types';

// Capacitor's insets handling on older Android web views leaves env() at 0 and puts the values
// in --safe-area-inset-*; newer web views and iOS give env(). The larger of the two is the inset.
function insetProbeCss(side: 'top' | 'bottom'): string[] {
  return [`env(safe-area-inset-${side},0px)`, `var(--safe-area-inset-${side},0px)`];
}

/** Both insets from one layout: the probes go in together and are measured together. */
function readInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probes = (['top', 'bottom'] as const).flatMap((side) => insetProbeCss(side).map((height) => {
    const probe = document.createElement('div');
    probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:${height}`;
    document.body.appendChild(probe);
    return { side, probe };
  }));
  const insets = { top: 0, bottom: 0 };
  for (const { side, probe } of probes) insets[side] = Math.max(insets[side], probe.getBoundingClientRect().height);
  for (const { probe } of probes) probe.remove();
  return insets;
}

export const screen: ScreenPort = {
  metrics() {
    return { width: window.innerWidth, height: window.innerHeight, ...readInsets() };
  },
  onResize(listener) {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
};
