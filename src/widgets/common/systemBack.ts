// Ionic's own overlays answer the system back at this priority; the page stack answers below it.
const OVERLAY_BACK_PRIORITY = 100;

interface BackButtonDetail { register(priority: number, handler: () => void): void }

/** Lets an open popup or sheet take the system back (Android key, a `backbutton` event); returns the release. */
export function takeSystemBack(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(OVERLAY_BACK_PRIORITY, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
