import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshNavigation } from '@/core/navTestSupport';
import { nextFrame, settle } from '@/core/pageTestSupport';
import { registry } from '@/core/registry';
import { overridePlatform } from '@/platform';
import { FakeSystem } from '@/platform/fakes/system';
import { MainController } from './MainController';
import { MainPage } from './MainPage';
import type { TabPages } from './MainController';

// Each stand-in page logs its mount and unmount, numbered by showing.
const log: string[] = [];
let made = 0;
/**
 * The number is taken in the mount effect from one counter for all tabs, so it gives the order of
 * mounting: home, then order, then home again logs home1, order2, home3.
 */
function standIn(name: string): ComponentType {
  return function StandInPage() {
    useEffect(() => {
      const id = `${name}${++made}`;
      log.push(`+${id}`);
      // The cleanup closes over its own id, so an unmount names exactly the showing that ended.
      return () => { log.push(`-${id}`); };
    }, []);
    return <button type="button">{name}</button>;
  };
}
const PAGES: TabPages<ComponentType> = { home: standIn('home'), order: standIn('order'), earn: standIn('earn'), mine: standIn('mine') };

let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restore = overridePlatform({ haptics: new FakeSystem() });
  freshNavigation('/mainPage');
  registry.put(MainController, new MainController<ComponentType>(PAGES));
  log.length = 0;
  made = 0;
});
afterEach(() => {
  cleanup();
  registry.reset();
  restore();
  vi.useRealTimers();
});

/** The next frame, and the task that follows its painting. */
async function painted() {
  await nextFrame();
  await settle(1);
}

/**
 * In DOM order; the shell renders the page just left before the current one, hence 'home (left)'
 * ahead of 'order'.
 */
const tabPages = () => [...document.querySelectorAll('[data-testid="tab-page"]')].map((el) => `${el.getAttribute('data-tab')}${el.hasAttribute('inert') ? ' (left)' : ''}`);

describe('the tab shell between two tabs', () => {
  it('keeps the page just left, hidden and out of reach, until the new page has drawn a frame', async () => {
    render(<MainPage />);
    await act(async () => { fireEvent.click(screen.getByTestId('tab-order')); });
    expect(log).toEqual(['+home1', '+order2']);
    expect(tabPages()).toEqual(['home (left)', 'order']);
    expect(document.querySelector('[data-tab="home"]')?.getAttribute('aria-hidden')).toBe('true');
    await painted();
    expect(log).toEqual(['+home1', '+order2', '-home1']);
    expect(tabPages()).toEqual(['order']);
  });

  it('a tab chosen again before that frame gets a new page, never beside its old one', async () => {
    render(<MainPage />);
    await act(async () => { fireEvent.click(screen.getByTestId('tab-order')); });
    await act(async () => { fireEvent.click(screen.getByTestId('tab-home')); });
    // The second tap makes order the page just left, which pushes the first home showing out at
    // once. Home comes back with a higher visit number in its key, so React mounts a new page
    // instead of keeping the old one.
    expect(log).toEqual(['+home1', '+order2', '-home1', '+home3']);
    expect(tabPages()).toEqual(['order (left)', 'home']);
    await painted();
    expect(tabPages()).toEqual(['home']);
    expect(log.at(-1)).toBe('-order2');
  });
});
