import { IonNav } from '@ionic/react';
import { useContext, useEffect, useRef, type ComponentType } from 'react';
import { BackPress } from './backPress';
import { Nav, type RouteEntry } from './navigation';
import { afterNextPaint, holdPressedLook } from './pressedLook';
import { RouteEntryContext } from './routeContext';

;

/** The route entry of the page being rendered (its name, key and arguments). */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

export type PageLookup = (name: string) => ComponentType | undefined;

let lookupPage: PageLookup = () => undefined;

function PageHost({ entryKey, entry }: { entryKey: string; entry: RouteEntry }) {
  const Page = lookupPage(entry.name);
  return (
    <RouteEntryContext.Provider value={entry}>
      {Page ? <Page key={entryKey} /> : null}
    </RouteEntryContext.Provider>
  );
}

/** The one IonNav at the root, driven by the navigation facade. */
export function NavHost({ pageFor, preload, swipeBack = true }: { pageFor: PageLookup; preload?: (name: string) => Promise<void>; swipeBack?: boolean }) {
  const ref = useRef<HTMLIonNavElement>(null);
  lookupPage = pageFor;
  const preloadRef = useRef(preload);
  preloadRef.current = preload;

  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    const props = (entry: RouteEntry) => ({ entryKey: entry.key, entry });
    Nav.attach({
      push: async (entry) => {
        // The touched control shows it was pressed before the page is built, and until it is in.
        const press = holdPressedLook();
        try {
          await Promise.all([preloadRef.current?.(entry.name), press.held ? afterNextPaint() : undefined]);
          await nav.push(PageHost, props(entry));
        } finally {
          press.release();
        }
      },
      pop: async (count) => {
        const length = await nav.getLength();
        if (count === 1) await nav.pop();
        else await nav.popTo(Math.max(0, length - 1 - count));
      },
      replaceTop: async (entry) => {
        await preloadRef.current?.(entry.name);
        const length = await nav.getLength();
        if (length === 0) { await nav.setRoot(PageHost, props(entry)); return; }
        await nav.push(PageHost, props(entry));
        await nav.removeIndex(length - 1, 1);
      },
      setRoot: async (entry) => { await preloadRef.current?.(entry.name); await nav.setRoot(PageHost, props(entry)); },
    });
    // A pop that the facade did not start (the iOS swipe back) is followed here.
    const onDidChange = () => { void nav.getLength().then((n) => Nav.syncLength(n)); };
    nav.addEventListener('ionNavDidChange', onDidChange);
    // A page that answers back presses itself cannot be swiped away behind its back.
    const syncSwipe = () => { nav.swipeGesture = swipeBack && !BackPress.isIntercepted(Nav.current?.key); };
    syncSwipe();
    const offStack = Nav.onChange(syncSwipe);
    const offIntercept = BackPress.onChange(syncSwipe);
    return () => {
      offStack();
      offIntercept();
      nav.removeEventListener('ionNavDidChange', onDidChange);
      Nav.attach(undefined);
    };
  }, [swipeBack]);

  // Ionic hides the element of this id from screen readers while a modal overlay is up, as it
  // would its router outlet: the pages beneath a dialog are then out of reach.
  return <IonNav ref={ref} id="ion-view-container-root" />;
}
