import { AppLauncher } from '@capacitor/app-launcher';
import { detectPlatformName } from './platformName';
import type { PlatformName, UrlLauncherPort } from './types';

// Schemes a browser can always hand on; an app's own scheme can only be tried on a device.
const WEB_OPENABLE = /^(https?|tel):/i;

/** The part of the app-launcher plugin the port uses. */
export interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const webLauncher: UrlLauncherPort = {
  async canOpen(url) { return WEB_OPENABLE.test(url); },
  async open(url) {
    if (!WEB_OPENABLE.test(url)) return false;
    if (/^tel:/i.test(url)) { window.location.href = url; return true; }
    return window.open(url, '_blank', 'noopener') !== null;
  },
};

/** On a phone every scheme is asked of the system: can it open the link, then open it. */
export function nativeUrlLauncher(launcher: AppLauncherPlugin): UrlLauncherPort {
  const canOpen = async (url: string) => {
    try { return (await launcher.canOpenUrl({ url })).value === true; } catch { return false; }
  };
  return {
    canOpen,
    async open(url) {
      if (!(await canOpen(url))) return false;
      try { return (await launcher.openUrl({ url })).completed === true; } catch { return false; }
    },
  };
}

export function createUrlLauncher(name: () => PlatformName, native: UrlLauncherPort): UrlLauncherPort {
  const pick = () => (name() === 'web' ? webLauncher : native);
  return {
    canOpen: (url) => pick().canOpen(url),
    open: (url) => pick().open(url),
  };
}

export const urlLauncher: UrlLauncherPort = createUrlLauncher(detectPlatformName, nativeUrlLauncher(AppLauncher));
