import { DeviceUtil } from '../../utils/DeviceUtil';

/** A release this much (design pixels) farther from the screen's corner than the press reloads. */
const PULL_REFRESH_DISTANCE = 90;

interface PullState { pullStartDistance: number }

/** The distance of a screen point from the screen's top-left corner. */
export function cornerDistance(x: number, y: number): number {
  return Math.hypot(x, y);
}

/** A press on the list: remembered only while the list is at its very top. */
export function pullPointerDown(state: PullState, distance: number, scrollOffset: number): void {
  state.pullStartDistance = scrollOffset === 0 ? distance : 0;
}

/** A release: whether it asks for the first page again; the press is forgotten either way. */
export function pullPointerUp(state: PullState, distance: number, scrollOffset: number, loggedIn: boolean): boolean {
  const pulled = scrollOffset === 0 && distance - state.pullStartDistance > DeviceUtil.sx(PULL_REFRESH_DISTANCE) && loggedIn;
  state.pullStartDistance = 0;
  return pulled;
}
