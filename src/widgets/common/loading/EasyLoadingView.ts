/*
 * Turns an overlay state into DOM elements under one root element, or removes that root when the
 * state is null. The presenter adds the stylesheet on the first draw, reuses the root while the
 * overlay stays up, and rebuilds the box inside it on every draw from the state's content and
 * settings. Nothing is remembered here between calls: the two element ids are how a later draw
 * finds what an earlier one left. EasyLoading imports the presenter from here, so the import back
 * is of types only and leaves no cycle at run time.
 */
import type { EasyLoadingIndicatorType, EasyLoadingSettings, EasyLoadingState } from './EasyLoading';

const ROOT_ID = 'easy-loading';
const STYLE_ID = 'easy-loading-style';

/**
 * Every rule is scoped by the root id; only the keyframe names are global, hence their `el-`
 * prefix. The dots are drawn by `::before`, which must inherit the delay set inline on its `<i>`.
 * The dual ring needs `!important` because `spinner` sets all four border colours inline, which
 * would otherwise win. The 10vh padding keeps top and bottom toasts off the screen edges.
 */
const CSS = `
#${ROOT_ID}{position:fixed;inset:0;z-index:99990;display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box;padding:10vh 0}
#${ROOT_ID}[data-pass-through="1"]{pointer-events:none}
#${ROOT_ID} .el-box{display:flex;flex-direction:column;align-items:center;max-width:80vw;box-sizing:border-box;text-align:center;word-break:break-word;white-space:pre-wrap}
#${ROOT_ID} .el-ring{box-sizing:border-box;border-radius:50%;border-style:solid;animation:el-spin 1s linear infinite}
#${ROOT_ID} .el-progress{border-radius:50%}
#${ROOT_ID} .el-icon{display:flex;align-items:center;justify-content:center;border-radius:50%;border-style:solid;box-sizing:border-box;font-weight:bold}
#${ROOT_ID} .el-text:empty{display:none}
#${ROOT_ID} .el-spoken{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}
#${ROOT_ID}[data-anim="opacity"] .el-box{animation:el-fade .2s ease-out}
#${ROOT_ID}[data-anim="offset"] .el-box{animation:el-rise .2s ease-out}
#${ROOT_ID}[data-anim="scale"] .el-box{animation:el-grow .2s ease-out}
#${ROOT_ID} .el-indicator{position:relative;box-sizing:border-box}
#${ROOT_ID} .el-indicator>i{position:absolute;display:block;box-sizing:border-box}
#${ROOT_ID} .el-dual{border-radius:50%;border-style:solid;border-left-color:transparent!important;border-right-color:transparent!important;animation:el-spin 1.2s linear infinite}
#${ROOT_ID} .el-dots>i{inset:0}
#${ROOT_ID} .el-dots>i::before{content:"";display:block;margin:0 auto;width:15%;height:15%;border-radius:50%;background:currentColor}
#${ROOT_ID} .el-circle>i::before{animation:el-scale 1.2s ease-in-out infinite both;animation-delay:inherit}
#${ROOT_ID} .el-fading>i::before{animation:el-fade-dot 1.2s ease-in-out infinite both;animation-delay:inherit}
#${ROOT_ID} .el-wave{display:flex;justify-content:space-between;align-items:stretch}
#${ROOT_ID} .el-wave>i{position:static;width:14%;background:currentColor;animation:el-stretch 1.2s ease-in-out infinite}
#${ROOT_ID} .el-pulse>i{inset:0;border-radius:50%;background:currentColor;animation:el-pulse 1s ease-in-out infinite}
#${ROOT_ID} .el-grid{display:grid;grid-template-columns:repeat(3,1fr)}
#${ROOT_ID} .el-grid>i{position:static;background:currentColor;animation:el-grid 1.3s ease-in-out infinite}
#${ROOT_ID} .el-bounce{display:flex;justify-content:space-between;align-items:center}
#${ROOT_ID} .el-bounce>i{position:static;width:30%;height:30%;border-radius:50%;background:currentColor;animation:el-scale 1.4s ease-in-out infinite both}
@keyframes el-spin{to{transform:rotate(360deg)}}
@keyframes el-scale{0%,80%,100%{transform:scale(0)}40%{transform:scale(1)}}
@keyframes el-fade-dot{0%,39%,100%{opacity:0}40%{opacity:1}}
@keyframes el-stretch{0%,40%,100%{transform:scaleY(.4)}20%{transform:scaleY(1)}}
@keyframes el-pulse{0%{transform:scale(0);opacity:1}100%{transform:scale(1);opacity:0}}
@keyframes el-grid{0%,70%,100%{transform:scale(1)}35%{transform:scale(0)}}
@keyframes el-fade{from{opacity:0}}
@keyframes el-rise{from{opacity:0;transform:translateY(20px)}}
@keyframes el-grow{from{opacity:0;transform:scale(.6)}}
`;

const ICONS = { success: '✓', error: '✕', info: 'i' } as const;

function colours(s: Readonly<EasyLoadingSettings>) {
  if (s.loadingStyle === 'light') return { background: '#ffffff', indicator: '#000000', progress: '#000000', text: '#000000' };
  if (s.loadingStyle === 'dark') return { background: 'rgba(0,0,0,0.9)', indicator: '#ffffff', progress: '#ffffff', text: '#ffffff' };
  // Only the custom style reads the colours from the settings; under "dark" or "light" a
  // configured `textColor` or `indicatorColor` has no effect.
  return { background: s.backgroundColor, indicator: s.indicatorColor, progress: s.progressColor, text: s.textColor };
}

function maskColour(state: EasyLoadingState): string {
  if (state.maskType === 'black') return 'rgba(0,0,0,0.5)';
  if (state.maskType === 'custom') return state.settings.maskColor;
  // Both "none" and "clear" end here. The mask type decides the colour alone; whether touches pass
  // through is settled in `domPresenter`.
  return 'transparent';
}

/** Parts of each animated indicator, and the delay step between them in seconds. */
const SPINNER_PARTS: Record<Exclude<EasyLoadingIndicatorType, 'ring' | 'dualRing'>, { className: string; parts: number; step: number }> = {
  circle: { className: 'el-dots el-circle', parts: 12, step: 0.1 },
  fadingCircle: { className: 'el-dots el-fading', parts: 12, step: 0.1 },
  wave: { className: 'el-wave', parts: 5, step: 0.1 },
  pulse: { className: 'el-pulse', parts: 1, step: 0 },
  cubeGrid: { className: 'el-grid', parts: 9, step: 0.1 },
  threeBounce: { className: 'el-bounce', parts: 3, step: 0.16 },
};
// The cube grid's squares shrink in diagonals from the top left.
const GRID_DIAGONAL = [2, 3, 4, 1, 2, 3, 0, 1, 2];

/** The indicator of `indicatorType`, each drawn as its own animation. */
function spinner(s: Readonly<EasyLoadingSettings>, colour: string): HTMLElement {
  const size = `${s.indicatorSize}px`;
  const type = s.indicatorType;
  const box = document.createElement('div');
  box.dataset.indicator = type;
  if (type === 'ring' || type === 'dualRing') {
    box.className = type === 'ring' ? 'el-ring' : 'el-dual';
    // The transparent top must come after the `border-color` shorthand, which would reset it; it
    // is the gap that makes the turning visible.
    box.style.cssText = `width:${size};height:${size};border-width:${s.lineWidth}px;border-color:${colour};`
      + (type === 'ring' ? 'border-top-color:transparent' : '');
    return box;
  }
  const { className, parts, step } = SPINNER_PARTS[type];
  box.className = `el-indicator ${className}`;
  // The parts paint themselves with `currentColor`, so the colour is set once, on the box.
  box.style.cssText = `width:${size};height:${size};color:${colour}`;
  for (let i = 0; i < parts; i++) {
    const part = document.createElement('i');
    const order = type === 'cubeGrid' ? (GRID_DIAGONAL[i] ?? 0) : i;
    // Each dot sits at the top centre of a part as large as the box, so turning the part moves the
    // dot round a circle: with 12 parts the step is 30 degrees, and part 3 stands at 90.
    const rotate = className.startsWith('el-dots') ? `transform:rotate(${(360 / parts) * i}deg);` : '';
    // Delays are zero or negative, so the parts start in mid-cycle, already out of step, instead
    // of waiting in turn. For "circle" they run from -1.20s for part 0 to -0.10s for part 11. In
    // the cube grid, part 6 has order 0 and gets -0.90s, while part 2 has order 4 and gets -0.50s.
    part.style.cssText = `${rotate}animation-delay:${(order * step - parts * step).toFixed(2)}s`;
    box.appendChild(part);
  }
  return box;
}

/**
 * Gives undefined for a toast, whose box then holds text alone. The order of the checks matters to
 * the types: after them only the three kinds with an entry in `ICONS` are left.
 */
function indicator(state: EasyLoadingState, c: ReturnType<typeof colours>): HTMLElement | undefined {
  const s = state.settings;
  const size = `${s.indicatorSize}px`;
  const content = state.content;
  if (content.kind === 'loading') return spinner(s, c.indicator);
  if (content.kind === 'progress') {
    const ring = document.createElement('div');
    ring.className = 'el-progress';
    const deg = Math.round(content.value * 360);
    // Cuts the filled disc down to a ring. Two stops at the same distance make a hard edge: with a
    // size of 40 and a width of 2, the mask hides everything within 18px of the centre and keeps
    // the outer 2px.
    const hole = `radial-gradient(farthest-side,#0000 calc(100% - ${s.progressWidth}px),#000 calc(100% - ${s.progressWidth}px))`;
    // The stop at 0 is moved up to the previous one, so the colour ends sharply at `deg`; a value
    // of 0.25 fills 90 degrees.
    ring.style.cssText = `width:${size};height:${size};background:conic-gradient(${c.progress} ${deg}deg,transparent 0);-webkit-mask:${hole};mask:${hole}`;
    return ring;
  }
  if (content.kind === 'toast') return undefined;
  const icon = document.createElement('div');
  icon.className = 'el-icon';
  icon.style.cssText = `width:${size};height:${size};border-width:${s.lineWidth}px;border-color:${c.indicator};color:${c.indicator};font-size:${s.indicatorSize * 0.5}px`;
  icon.textContent = ICONS[content.kind];
  return icon;
}

/** What the indicator says without a status text: "加载中", or how far the progress has come. */
function spokenText(state: EasyLoadingState): string | undefined {
  // Success, error, info and toast always carry a status, so they need no substitute.
  const content = state.content;
  if (content.kind === 'loading') return '加载中';
  if (content.kind === 'progress') return `加载中 ${Math.round(content.value * 100)}%`;
  return undefined;
}

/** Draws the overlay into the page; does nothing where there is no document (Node tests). */
export function domPresenter(state: EasyLoadingState | null): void {
  // `typeof` is needed here, as reading an undeclared `document` directly would throw.
  if (typeof document === 'undefined') return;
  let root = document.getElementById(ROOT_ID);
  if (!state) {
    // The style element stays in the head for the next show.
    root?.remove();
    return;
  }
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  }
  // An existing root may still carry the last state's attributes, so everything below that depends
  // on the state is written on every draw, not only on creation.
  if (!root) {
    root = document.createElement('div');
    root.id = ROOT_ID;
    root.setAttribute('role', 'status');
    root.setAttribute('aria-label', '加载');
    root.setAttribute('aria-live', 'polite');
    document.body.appendChild(root);
  }
  const s = state.settings;
  const c = colours(s);
  const content = state.content;
  // A tap can dismiss only if the root receives it, so `dismissOnTap` switches pass-through off
  // even when `userInteractions` is true. It is read from the state, not the settings, because a
  // single show call may override it.
  const passThrough = s.userInteractions && !state.dismissOnTap;
  root.dataset.passThrough = passThrough ? '1' : '0';
  root.dataset.anim = s.animationStyle;
  root.dataset.kind = content.kind;
  root.style.background = maskColour(state);
  const position = content.kind === 'toast' ? content.position : 'center';
  root.style.justifyContent = position === 'top' ? 'flex-start' : position === 'bottom' ? 'flex-end' : 'center';
  // Assigning the property replaces the previous draw's handler, where added listeners would pile
  // up on the reused root. Taps on the box bubble up to it as well.
  root.onclick = state.dismissOnTap ? state.dismiss : null;

  const box = document.createElement('div');
  box.className = 'el-box';
  const p = s.contentPadding;
  box.style.cssText = `background:${c.background};color:${c.text};border-radius:${s.radius}px;padding:${p.top}px ${p.right}px ${p.bottom}px ${p.left}px;font-size:${s.fontSize}px;gap:${content.kind === 'toast' ? 0 : 10}px`;
  const mark = indicator(state, c);
  if (mark) box.appendChild(mark);
  const text = document.createElement('div');
  text.className = 'el-text';
  // Set as text, so markup in a status is shown literally. An empty one leaves the element
  // matching `:empty`, which hides it and spares the gap.
  text.textContent = content.status ?? '';
  box.appendChild(text);
  // A ring without a status of its own still tells a screen reader what it means.
  const spoken = content.status ? undefined : spokenText(state);
  if (spoken) {
    const hidden = document.createElement('span');
    hidden.className = 'el-spoken';
    hidden.textContent = spoken;
    box.appendChild(hidden);
  }
  // Swaps the whole box, so its entry animation plays again on each draw, also when only the
  // progress value changed.
  root.replaceChildren(box);
}
