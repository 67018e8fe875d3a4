import { App } from '@capacitor/app';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { detectPlatformName } from './platformName';
import type { AppExitPort, BackButtonPort, HapticsPort, OrientationPort, StatusBarPort } from './types';

export const haptics: HapticsPort = {
  async light() { try { await Haptics.impact({ style: ImpactStyle.Light }); } catch { /* no haptics here */ } },
  async selection() { try { await Haptics.selectionChanged(); } catch { /* no haptics here */ } },
};

export const statusBar: StatusBarPort = {
  async setTransparentDarkIcons() {
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      await StatusBar.setStyle({ style: Style.Light });
    } catch { /* no status bar in a browser */ }
  },
};

export const orientation: OrientationPort = {
  async lockPortrait() {
    // Browsers only lock in full screen; the phone builds declare portrait in their manifests too.
    if (detectPlatformName() === 'web') return;
    try { await ScreenOrientation.lock({ orientation: 'portrait' }); } catch { /* browsers may refuse the lock */ }
  },
};

export const appExit: AppExitPort = {
  async exit() {
    try { await App.exitApp(); } catch { window.close(); }
  },
};

export const backButton: BackButtonPort = {
  onBack(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => { void handle.then((h) => h.remove()); };
  },
};
