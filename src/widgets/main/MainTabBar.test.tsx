/*
 * Checks which tab the bar lights during a touch and which one it reports as selected. Each test
 * renders the bar with a fixed current tab, fires pointer events by hand and reads the lit tab
 * from the icon's src, since a lit tab uses its selectedImage.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MainTabBar } from './MainTabBar';
import { TabIndex } from './TabIndex';
import type { TabModel } from './TabModel';

const items: TabModel<() => null>[] = [TabIndex.home, TabIndex.order].map((tabIndex) => ({
  tabIndex, title: tabIndex, page: () => null, selectedImage: `${tabIndex}-on.png`, unselectedImage: `${tabIndex}-off.png`,
}));

const icon = (tab: string) => screen.getByTestId(`tab-${tab}`).querySelector('img')?.getAttribute('src');

afterEach(cleanup);

describe('the bottom tab bar', () => {
  it('lights the touched tab at the touch, while the shell still shows the other one', () => {
    const chosen: string[] = [];
    render(<MainTabBar items={items} current={TabIndex.home} onChoose={(tab) => chosen.push(tab)} />);
    // Only the press is sent here: it moves the light but does not call onChoose, which waits for
    // the click below.
    fireEvent.pointerDown(screen.getByTestId('tab-order'));
    expect([icon('home'), icon('order')]).toEqual(['home-off.png', 'order-on.png']);
    // What a screen reader hears is the shell's choice, which has not changed yet.
    expect(screen.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('tab-order'));
    expect(chosen).toEqual([TabIndex.order]);
  });

  // Both endings must clear the touched tab. For the second, jsdom does no layout and reports a
  // box of zeros, so the point (500, 500) is outside the tab.
  it.each([
    ['the touch is cancelled (a scroll took it)', (el: HTMLElement) => fireEvent.pointerCancel(el)],
    ['the finger is lifted off the tab', (el: HTMLElement) => fireEvent.pointerUp(el, { clientX: 500, clientY: 500 })],
  ])('gives the light back when %s', (_, end) => {
    render(<MainTabBar items={items} current={TabIndex.home} onChoose={() => {}} />);
    const order = screen.getByTestId('tab-order');
    fireEvent.pointerDown(order);
    end(order);
    expect([icon('home'), icon('order')]).toEqual(['home-on.png', 'order-off.png']);
  });

  it('follows the shell once it has switched', () => {
    const { rerender } = render(<MainTabBar items={items} current={TabIndex.home} onChoose={() => {}} />);
    fireEvent.pointerDown(screen.getByTestId('tab-order'));
    rerender(<MainTabBar items={items} current={TabIndex.order} onChoose={() => {}} />);
    // Going back to home shows that the touch was forgotten at the first switch; had it been kept,
    // order would light up again here.
    rerender(<MainTabBar items={items} current={TabIndex.home} onChoose={() => {}} />);
    expect([icon('home'), icon('order')]).toEqual(['home-on.png', 'order-off.png']);
  });
});
