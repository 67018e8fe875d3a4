import './polyfills';
import './locateEarly';
import { IonApp, IonPage, setupIonicReact, type BackButtonEvent } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/fonts.css';
import './theme/app.css';
import { Component, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BackPress } from './core/backPress';
import { NavHost } from './core/NavHost';
import { followPresses } from './core/pressedLook';
import { wireTransport } from './core/wireTransport';
import { Nav, type RouteArgs } from './core/navigation';
import { platform } from './platform';
import { installTestHooks } from './platform/testHooks';
import { dropError } from './utils/dropError';
import { settledWithin } from './utils/settledWithin';
import { AppPages, configureRoutes } from './routes/appPages';
import { DeviceUtil } from './utils/DeviceUtil';
import { listenEvents } from './utils/EventBusSingleton';
import { AppToast } from './widgets/common/AppToast';
import { EasyLoading } from './widgets/common/loading/EasyLoading';
import { startHomeEarly } from './widgets/home/earlyHome';
import { LaunchSingleton } from './widgets/common/LaunchSingleton';
import { registerMineAccount } from './widgets/mine/registerMineAccount';

/** Below the overlays' 100 (and the menus' 99), so an open dialog or sheet closes first. */
const APP_BACK_PRIORITY = 10;
const CONSOLE_PREFIX = 'Intercepted: ';
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
// How long the first render waits, at most, for Home's first list.
const FIRST_FEED_WAIT_MS = 150;

declare global {
  interface Window {
    /** Test builds: every event fired on the app's bus, in order. */
    __appEvents?: string[];
    /** Test builds: opening routes by name, as a server-sent entry point would. */
    __appNav?: { toNamed(name: string, args?: RouteArgs): boolean; backToFirst(): void; readonly currentRoute: string | undefined; readonly arguments: RouteArgs };
  }
}

// Statically false outside test builds, so the hooks are left out of them.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  installTestHooks();
  const fired: string[] = [];
  window.__appEvents = fired;
  listenEvents((event) => { fired.push(event); });
  window.__appNav = {
    toNamed: (name, args) => Nav.toNamed(name, args),
    backToFirst: () => Nav.backToFirst(),
    get currentRoute() { return Nav.currentRoute; },
    get arguments() { return Nav.arguments; },
  };
}

const noop = () => undefined;

/** An empty page: what stands in for a page that is missing or failed to build. */
function EmptyView() {
  return <IonPage />;
}

/** Drops a page's build errors without a word; the page is then empty. */
class SilentBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() { return { failed: true }; }
  override render() { return this.state.failed ? <EmptyView /> : this.props.children; }
}

const guardedPages = new Map<ComponentType, ComponentType>();

function guardedPage(name: string): ComponentType {
  const Page = AppPages.pageFor(name) ?? EmptyView;
  let Guarded = guardedPages.get(Page);
  if (!Guarded) {
    Guarded = () => <SilentBoundary><Page /></SilentBoundary>;
    guardedPages.set(Page, Guarded);
  }
  return Guarded;
}

/** The root view: one navigator over the route table; the loading overlay draws above it. */
export function Main() {
  return (
    <IonApp>
      <NavHost pageFor={guardedPage} preload={AppPages.loadPage} isReady={AppPages.isLoaded} />
    </IonApp>
  );
}

/** Calls `then` once the tree it is in has been committed. */
function Committed({ then }: { then: () => void }) {
  useLayoutEffect(then, [then]);
  return null;
}

let consoleIntercepted = false;

/** Lines printed from here on carry the prefix; the original console still prints them. */
function interceptConsole() {
  if (consoleIntercepted) return;
  consoleIntercepted = true;
  for (const method of CONSOLE_METHODS) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      if (typeof args[0] === 'string') original(`${CONSOLE_PREFIX}${args[0]}`, ...args.slice(1));
      else original(CONSOLE_PREFIX, ...args);
    };
  }
}

let errorsDropped = false;

/** Uncaught errors and rejections inside the app are dropped silently. */
function dropUncaughtErrors() {
  if (errorsDropped) return;
  errorsDropped = true;
  window.addEventListener('error', (event) => event.preventDefault());
  window.addEventListener('unhandledrejection', (event) => event.preventDefault());
}

function installBackPath() {
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(APP_BACK_PRIORITY, () => BackPress.maybePop());
  });
  // Claiming the Android key makes the native shell hand it to the page as a "backbutton" event.
  platform.backButton.onBack(noop);
}

export async function realRunApp(): Promise<void> {
  try { await platform.orientation.lockPortrait(); } catch { /* a browser may refuse the lock */ }
  dropUncaughtErrors();
  installBackPath();
  platform.keyboard.keepFocusedFieldVisible();
  followPresses();
  // The first route is fixed now: the shell with consent, the welcome page without.
  configureRoutes();
  Nav.offAllNamed(LaunchSingleton.allowLimitAccess ? '/mainPage' : '/welcomePage');
  // One design pixel for every stylesheet; the screen metrics are fixed for the process.
  document.documentElement.style.setProperty('--sx', `${DeviceUtil.sx(1)}px`);
  // In a browser the location run's first steps are answered at once (see locateEarly): Home's
  // controller starts its run now, while the main thread is free for the replies, and the first
  // render waits a little for the first list, so that the first frame has the cards in it.
  // Phones keep the run for the page: their permission prompt comes over the drawn shell.
  let committed: () => void = noop;
  if (LaunchSingleton.allowLimitAccess && platform.name === 'web') {
    // Before the shell there is nothing for the run's loading overlay to cover.
    EasyLoading.holdDrawingUntil(new Promise<void>((done) => { committed = done; }));
    await settledWithin(startHomeEarly(Nav.current?.key), FIRST_FEED_WAIT_MS);
  }
  const root = document.getElementById('root');
  if (root) {
    createRoot(root, { onUncaughtError: noop, onCaughtError: noop, onRecoverableError: noop }).render(<><Main /><Committed then={committed} /></>);
  } else {
    committed();
  }
  if (platform.name === 'android') void platform.statusBar.setTransparentDarkIcons().catch(noop);
}

export async function runMyApp(): Promise<void> {
  setupIonicReact({ mode: 'ios', hardwareBackButton: true, swipeBackEnabled: true });
  // Start-up goes on whatever a step of the loading raises: the app runs with what it has.
  try {
    await LaunchSingleton.loadLimitAccessConfig();
    if (LaunchSingleton.allowLimitAccess) await LaunchSingleton.loadDefaultConfig();
  } catch (error) {
    // Start with what was loaded.
    dropError(error, 'runMyApp');
  }
  await realRunApp();
}

const hasSize = () => {
  const { width, height } = platform.screen.metrics();
  return width > 0 && height > 0;
};

/** Waits for a window with a real size (nothing starts before), then runs the app. */
export function main(): void {
  // The prefix is in place before the first line is printed.
  interceptConsole();
  AppToast.prepare();
  wireTransport();
  registerMineAccount();
  if (hasSize()) { void runMyApp(); return; }
  const stop = platform.screen.onResize(() => {
    if (!hasSize()) return;
    stop();
    void runMyApp();
  });
}

main();
