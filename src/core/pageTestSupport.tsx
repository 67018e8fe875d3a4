import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { Nav, type RouteArgs } from './navigation';
import { RouteEntryContext } from './routeContext';

/** Opens `route` on the navigation stack and renders `page` as that route's page. */
export function renderPage(route: string, page: ReactElement, args: RouteArgs = {}): RenderResult {
  Nav.toNamed(route, args);
  const entry = Nav.current;
  if (entry?.name !== route) throw new Error(`${route} did not open`);
  return render(<RouteEntryContext.Provider value={entry}>{page}</RouteEntryContext.Provider>);
}

/** Lets pending replies and timers due within `ms` run, with their redraws (fake timers). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => { await vi.advanceTimersByTimeAsync(ms); });
}

/** Draws the next frame (fake timers): the parts a page builds after its first frame come then. */
export async function nextFrame(): Promise<void> {
  await act(async () => { vi.advanceTimersToNextFrame(); await vi.advanceTimersByTimeAsync(0); });
}
