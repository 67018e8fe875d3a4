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
    if (!el) return;
    el.style.fontSize = `${size}px`;
    const box = el.clientWidth;
    if (box <= 0 || el.scrollWidth <= box) return;
    let font = Math.max(min, Math.floor((size * box) / el.scrollWidth / STEP_PX) * STEP_PX);
    el.style.fontSize = `${font}px`;
    while (el.scrollWidth > el.clientWidth && font > min) {
      font = Math.max(min, font - STEP_PX);
      el.style.fontSize = `${font}px`;
    }
  }, [text, size, min]);
  return <span ref={ref} className={className ? `fit-text ${className}` : 'fit-text'}>{text}</span>;
}
