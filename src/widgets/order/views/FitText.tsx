import { useLayoutEffect, useRef } from 'react';
import './FitText.css';

// Small enough that a few steps reach the fit without visible jumps.
const STEP_PX = 0.25;

interface FitTextProps {
  text: string;
  /** The font size in px when the text fits. */
  size: number;
  /** The smallest font size in px; text that still does not fit is cut with an ellipsis. */
  min: number;
  className?: string;
}

/** One line of text that shrinks its font to fit its box, down to `min`. */
export function FitText({ text, size, min, className }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let fittedTo = -1;
    const shrink = () => {
      el.style.fontSize = `${size}px`;
      const box = el.clientWidth;
      if (box <= 0 || el.scrollWidth <= box) return;
      let font = Math.max(min, Math.floor((size * box) / el.scrollWidth / STEP_PX) * STEP_PX);
      el.style.fontSize = `${font}px`;
      while (el.scrollWidth > el.clientWidth && font > min) {
        font = Math.max(min, font - STEP_PX);
        el.style.fontSize = `${font}px`;
      }
    };
    // The width the last fit left: only another width (of the box around it) calls for a new fit.
    const fit = () => { shrink(); fittedTo = el.clientWidth; };
    fit();
    // The box may get its width only after the first layout (a list drawn a frame later), and a
    // web font may come after it: fit again then.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => {
      if (el.clientWidth !== fittedTo) fit();
    });
    observer?.observe(el);
    let live = true;
    void document.fonts?.ready.then(() => { if (live) fit(); });
    return () => { live = false; observer?.disconnect(); };
  }, [text, size, min]);
  return <span ref={ref} className={className ? `fit-text ${className}` : 'fit-text'}>{text}</span>;
}
