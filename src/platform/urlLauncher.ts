import type { UrlLauncherPort } from './types';

// Schemes a browser can always hand on; an app's own scheme can only be tried on a device.
const OPENABLE = /^(https?|tel):/i;

export const urlLauncher: UrlLauncherPort = {
  async canOpen(url) { return OPENABLE.test(url); },
  async open(url) {
    if (!OPENABLE.test(url)) return false;
    if (/^tel:/i.test(url)) { window.location.href = url; return true; }
    return window.open(url, '_blank', 'noopener') !== null;
  },
};
