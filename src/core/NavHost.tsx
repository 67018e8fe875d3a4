import { IonNav } from '@ionic/react';
import type { FrameworkDelegate } from '@ionic/core/components';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { BackPress } from './backPress';
import { Nav, type RouteEntry } from './navigation';
import { nextPaint } from './nextPaint';
import { holdPressedLook } from './pressedLook';
import { RouteEntryContext } from './routeContext';

/** The route entry of the page being rendered (its name, key and arguments). */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

// A pressed look waits at most this long for its frame before the page is built.
const PRESS_PAINT_FALLBACK_MS = 100;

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

/** The page opened before the nav was there, drawn with the shell; the nav then takes it as its root. */
interface FirstPage {
  readonly entry: RouteEntry;
  readonly element: HTMLDivElement;
  /** Set at the nav's first operation, which adopts the page or drops it. */
  decided: boolean;
}

function firstPageOf(isReady: ((name: string) => boolean) | undefined): FirstPage | undefined {
  const entry = Nav.current;
  if (Nav.attached || Nav.entries.length !== 1 || !entry || !isReady?.(entry.name)) return undefined;
  const element = document.createElement('div');
  element.classList.add('ion-page');
  return { entry, element, decided: false };
}

/**
 * The one IonNav at the root, driven by the navigation facade. The first page, when its code is
 * there (`isReady`), is drawn in the shell's own commit rather than a frame or two later through
 * the nav's lifecycle; every later change goes through the nav.
 */
export function NavHost({ pageFor, preload, isReady, swipeBack = true }: {
  pageFor: PageLookup;
  preload?: (name: string) => Promise<void>;
  isReady?: (name: string) => boolean;
  swipeBack?: boolean;
}) {
  const ref = useRef<HTMLIonNavElement>(null);
  lookupPage = pageFor;
  const preloadRef = useRef(preload);
  preloadRef.current = preload;
  const [first] = useState(() => firstPageOf(isReady));
  const [firstShown, setFirstShown] = useState(first !== undefined);

  useLayoutEffect(() => {
    if (first && !first.decided && !first.element.parentElement) ref.current?.appendChild(first.element);
  }, [first]);

  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    const props = (entry: RouteEntry) => ({ entryKey: entry.key, entry });
    // The nav adopts the drawn page as it is, visible, instead of building a hidden one; only its
    // first operation can, on the empty nav. Any other first operation drops the drawn page.
    const firstDelegate: FrameworkDelegate = {
      attachViewToDom: async () => first?.element as HTMLElement,
      removeViewFromDom: async (_container, element?: HTMLElement) => { element?.remove(); setFirstShown(false); },
    };
    const adopts = (entry: RouteEntry | undefined): boolean => {
      if (!first || first.decided) return false;
      first.decided = true;
      if (entry?.key === first.entry.key && first.element.parentElement === nav) return true;
      first.element.remove();
      setFirstShown(false);
      return false;
    };
    const adopted = { delegate: firstDelegate };
    Nav.attach({
      push: async (entry) => {
        if (adopts(entry)) { await nav.push(PageHost, props(entry), adopted); return; }
        // The touched control shows it was pressed before the page is built, and until it is in.
        const press = holdPressedLook();
        try {
          await Promise.all([preloadRef.current?.(entry.name), press.held ? nextPaint(PRESS_PAINT_FALLBACK_MS) : undefined]);
          await nav.push(PageHost, props(entry));
        } finally {
          press.release();
        }
      },
      pop: async (count) => {
        adopts(undefined);
        const length = await nav.getLength();
        if (count === 1) await nav.pop();
        else await nav.popTo(Math.max(0, length - 1 - count));
      },
      replaceTop: async (entry) => {
        if (adopts(entry)) { await nav.setRoot(PageHost, props(entry), adopted); return; }
        await preloadRef.current?.(entry.name);
        const length = await nav.getLength();
        if (length === 0) { await nav.setRoot(PageHost, props(entry)); return; }
        await nav.push(PageHost, props(entry));
        await nav.removeIndex(length - 1, 1);
      },
      setRoot: async (entry) => {
        if (adopts(entry)) { await nav.setRoot(PageHost, props(entry), adopted); return; }
        await preloadRef.current?.(entry.name);
        await nav.setRoot(PageHost, props(entry));
      },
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
  }, [first, swipeBack]);

  // Ionic hides the element of this id from screen readers while a modal overlay is up, as it
  // would its router outlet: the pages beneath a dialog are then out of reach.
  return (
    <>
      <IonNav ref={ref} id="ion-view-container-root" />
      {first && firstShown ? createPortal(<PageHost entryKey={first.entry.key} entry={first.entry} />, first.element, first.entry.key) : null}
    </>
  );
}
