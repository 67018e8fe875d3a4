/*
 * Checks the underline's position against hand-computed rectangles, with and without insets.
 */
import { describe, expect, it } from 'vitest';
import { indicatorRect } from './CustomTabIndicator';

describe('indicatorRect', () => {
  it.each([100, 240])('covers 20 across, centred, and the lowest stroke of a %d-wide tab', (tabWidth) => {
    const r = indicatorRect({ width: tabWidth, height: 44 }, { borderSide: { color: '#ff7a00', width: 3 }, width: 20 });
    expect(r).toEqual({ left: tabWidth / 2 - 10, top: 41, width: 20, height: 3 });
  });

  it('shrinks the tab box by its insets first', () => {
    // The insets leave 20 to 100 across, centre 60, so the default 20-wide line starts at 50; its
    // top is 40 - 4 - 2 = 34.
    const r = indicatorRect({ width: 100, height: 40 }, { borderSide: { color: '#fff', width: 2 }, insets: { left: 20, top: 0, right: 0, bottom: 4 } });
    expect(r).toEqual({ left: 50, top: 34, width: 20, height: 2 });
  });
});
