import type { CSSProperties } from 'react';

interface Padding { left: number; top: number; right: number; bottom: number }
interface BorderSide { color: string; width: number }

export interface CustomTabIndicatorProps {
  borderSide: BorderSide;
  insets?: Padding;
  /** The line's length; 20 by default. */
  width?: number;
  /** Ends are always round; kept for callers that name it. */
  strokeCap?: 'round';
}

export interface Rect { left: number; top: number; width: number; height: number }

const NO_INSETS: Padding = { left: 0, top: 0, right: 0, bottom: 0 };

/** Where the stroke lies inside a tab box of the given size (rounded ends included). */
export function indicatorRect(box: { width: number; height: number }, props: CustomTabIndicatorProps): Rect {
  const insets = props.insets ?? NO_INSETS;
  const width = props.width ?? 20;
  const stroke = props.borderSide.width;
  const innerLeft = insets.left;
  const innerWidth = box.width - insets.left - insets.right;
  const bottom = box.height - insets.bottom;
  const centre = innerLeft + innerWidth / 2;
  return { left: centre - width / 2, top: bottom - stroke, width, height: stroke };
}

/** The current tab's underline: a fixed-length line with rounded ends, centred under the tab. */
export function CustomTabIndicator(props: CustomTabIndicatorProps) {
  const insets = props.insets ?? NO_INSETS;
  const width = props.width ?? 20;
  const stroke = props.borderSide.width;
  const style: CSSProperties = {
    position: 'absolute',
    pointerEvents: 'none',
    left: `calc(${insets.left}px + (100% - ${insets.left + insets.right}px) / 2 - ${width / 2}px)`,
    bottom: insets.bottom,
    width,
    height: stroke,
    borderRadius: stroke / 2,
    background: props.borderSide.color,
  };
  return <span className="custom-tab-indicator" style={style} aria-hidden="true" />;
}
