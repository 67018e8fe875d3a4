import { DeviceUtil } from '@/utils/DeviceUtil';

const NAV_BAR_HEIGHT = 44;
export const DOCKED_BAR_HEIGHT = 40;
const MENU_GAP = 55;

/** The measures of the Home page, fixed once the screen is known. */
export function homeMeasures() {
  const S = DeviceUtil._statusBarHeight;
  const W = DeviceUtil._width;
  const bannerHeight = (W * 532) / 786;
  return {
    S,
    W,
    bannerHeight,
    titleBarHeight: S + NAV_BAR_HEIGHT,
    dockingOffset: bannerHeight + DeviceUtil.sx(135) - S - NAV_BAR_HEIGHT,
    menuTop: S + NAV_BAR_HEIGHT + MENU_GAP,
  };
}

export type HomeMeasures = ReturnType<typeof homeMeasures>;
