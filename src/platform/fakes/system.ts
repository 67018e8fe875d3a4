/*
 * Stands in for system services in memory. Some fakes just log calls in order; the screen and web
 * view also let a test raise the events the system would send.
 */
import type { AppExitPort, HapticsPort, NativeChannelPort, OrientationPort, ScreenMetrics, ScreenPort, StatusBarPort, WebViewHandle, WebViewHostPort } from '../types';

export class FakeNativeChannel implements NativeChannelPort {
  calls: Array<[string, string]> = [];
  async invokeMethod(channel: string, method: string) { this.calls.push([channel, method]); }
}

export class FakeSystem implements HapticsPort, StatusBarPort, OrientationPort, AppExitPort {
  calls: string[] = [];
  async light() { this.calls.push('haptics.light'); }
  async selection() { this.calls.push('haptics.selection'); }
  async setTransparentDarkIcons() { this.calls.push('statusBar.transparentDark'); }
  async lockPortrait() { this.calls.push('orientation.portrait'); }
  async exit() { this.calls.push('exit'); }
}

export class FakeScreen implements ScreenPort {
  private listeners = new Set<() => void>();
  constructor(public value: ScreenMetrics = { width: 390, height: 844, top: 47, bottom: 34 }) {}
  /**
   * Hands out a copy, so a caller changing it leaves the stored metrics alone.
   */
  metrics() { return { ...this.value }; }
  onResize(listener: () => void) { this.listeners.add(listener); return () => { this.listeners.delete(listener); }; }
  /**
   * The value is set first, so listeners read the new size; looping over a copy lets them
   * unsubscribe meanwhile.
   */
  resize(value: ScreenMetrics) { this.value = value; for (const l of [...this.listeners]) l(); }
}

export class FakeWebViewHost implements WebViewHostPort {
  loaded: string[] = [];
  private finished: ((url: string) => void) | undefined;
  create(_container: HTMLElement, events: { onFinished(url: string): void }): WebViewHandle {
    // A later create replaces this callback, so finish reaches the newest view.
    this.finished = events.onFinished;
    const history: string[] = [];
    return {
      load: (url) => { history.push(url); this.loaded.push(url); },
      // After loading two pages this is true; one goBack leaves a single entry and makes it false.
      canGoBack: () => history.length > 1,
      goBack: () => { history.pop(); },
      clearCache: async () => undefined,
      dispose: () => undefined,
    };
  }
  finish(url: string) { this.finished?.(url); }
}
