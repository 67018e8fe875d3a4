import { Keyboard } from '@capacitor/keyboard';
import { detectPlatformName } from './platformName';
import type { KeyboardPort, PlatformName } from './types';

/** The part of the keyboard plugin the port uses. */
export interface KeyboardPlugin {
  addListener(event: 'keyboardDidShow', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/** What the port needs of the page (a test hands in its own). */
export interface KeyboardPage {
  activeElement(): Element | null;
  /** Calls back when the visible area shrinks or grows; returns the unsubscribe function. */
  onViewportResize(listener: () => void): () => void;
}

const EDITABLE = /^(INPUT|TEXTAREA|SELECT)$/;

function isEditable(el: Element | null): el is HTMLElement {
  return !!el && (EDITABLE.test(el.tagName) || (el as HTMLElement).isContentEditable === true);
}

function scrollFocusedIntoView(page: KeyboardPage) {
  const el = page.activeElement();
  if (isEditable(el)) el.scrollIntoView({ block: 'center', inline: 'nearest' });
}

const browserPage: KeyboardPage = {
  activeElement: () => (typeof document === 'undefined' ? null : document.activeElement),
  onViewportResize(listener) {
    const target: EventTarget | undefined = typeof window === 'undefined' ? undefined : (window.visualViewport ?? window);
    target?.addEventListener('resize', listener);
    return () => target?.removeEventListener('resize', listener);
  },
};

export function createKeyboard(name: () => PlatformName, plugin: KeyboardPlugin, page: KeyboardPage = browserPage): KeyboardPort {
  return {
    keepFocusedFieldVisible() {
      const scroll = () => scrollFocusedIntoView(page);
      // A browser (and a web view that resizes with the keyboard) shrinks the visible area.
      const stopResize = page.onViewportResize(scroll);
      if (name() === 'web') return stopResize;
      const handle = plugin.addListener('keyboardDidShow', scroll).catch(() => undefined);
      return () => {
        stopResize();
        void handle.then((h) => h?.remove());
      };
    },
  };
}

export const keyboard: KeyboardPort = createKeyboard(detectPlatformName, Keyboard);
