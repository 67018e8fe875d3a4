/*
 * Checks the route table against a hand-written copy of it: the names and their order, which
 * routes a guest reaches, and how a route's controller lives and dies with its entry. Tests open
 * routes through Nav with AppPages.resolver configured and a recording surface attached, then read
 * Nav, the registry or the recorded operations. Nav, the registry, the account and the transport
 * are shared state, so hooks reset them around each test. Code that AppPages has fetched stays
 * loaded, so a test that needs it absent must run before any test that loads it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Controller } from '../core/Controller';
import { Nav } from '../core/navigation';
import { recordingSurface } from '../core/navTestSupport';
import { registry } from '../core/registry';
import { UserModel } from '../models/user_model/UserModel';
import { AccountSingleton } from '../widgets/common/AccountSingleton';
import { useFakeTransport } from '../widgets/common/network/fakeTransport';
import { AppPages } from './appPages';

/**
 * What is left after the route closes: 'recreated' keeps the registration, so a later find builds
 * a new controller; 'kept' leaves no registration until the binding runs again; 'none' means the
 * route has no binding.
 */
type Rule = 'recreated' | 'kept' | 'none';

// name, carries the guard, what its binding does with its controller once the route closes
const TABLE: ReadonlyArray<[name: string, guarded: boolean, binding: Rule]> = [
  ['/welcomePage', true, 'none'], ['/mainPage', true, 'kept'], ['/homePage', true, 'recreated'],
  ['/orderPage', true, 'recreated'], ['/minePage', true, 'kept'], ['/myOrderPage', true, 'recreated'],
  ['/activityDetailPage', true, 'recreated'], ['/posterPage', true, 'none'], ['/incomePage', true, 'none'],
  ['/withdrawPage', true, 'recreated'], ['/submitSuccessPage', true, 'none'], ['/orderFlowPage', true, 'recreated'],
  ['/orderSubmitPage', true, 'none'], ['/earnPage', true, 'none'], ['/revenueDetailPage', true, 'none'],
  ['/chartListPage', true, 'recreated'], ['/obtainMemberPage', true, 'none'], ['/aboutUsPage', true, 'none'],
  ['/feedBackPage', true, 'recreated'], ['/merchantSettlePage', true, 'recreated'], ['/messageCenterPage', true, 'recreated'],
  ['/orderMessagePage', true, 'recreated'], ['/settingsPage', true, 'recreated'], ['/bindPhonePage', true, 'recreated'],
  ['/personalPage', true, 'recreated'], ['/loginPage', false, 'none'], ['/registerPage', true, 'none'],
  ['/logOffPage', false, 'recreated'], ['/webViewPage', true, 'kept'], ['/easyLoadDemo', true, 'none'],
  ['/lotteryPage', true, 'none'], ['/screenShotPage', true, 'none'],
];

/**
 * A timer runs after the microtasks already queued, so disposals and surface operations are
 * checked only after this wait.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

function start(root: string) {
  const { ops, surface } = recordingSurface();
  Nav.reset();
  Nav.configure(AppPages.resolver);
  Nav.attach(surface);
  Nav.offAllNamed(root);
  return ops;
}

/**
 * Sets the user model directly, with no login request; afterEach clears it, so a test is a guest
 * until it calls this.
 */
function logIn() {
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 'token-10001' } });
}

/**
 * The root must differ from the route under test, because opening the current route pushes
 * nothing. Both roots are open to guests and have no binding, so they register no controller of
 * their own.
 */
const rootFor = (name: string) => (name === '/welcomePage' ? '/lotteryPage' : '/welcomePage');

// Pages' controllers load on start; they get empty successful replies instead of a network.
let transport: ReturnType<typeof useFakeTransport> | undefined;
beforeEach(() => {
  registry.reset();
  transport = useFakeTransport(() => ({ json: { status: { success: true }, body: {} } }));
});
afterEach(() => { transport?.restore(); Nav.reset(); registry.reset(); AccountSingleton.resetForTests(); });

// First in the file: these routes' code has not been fetched by any test yet.
describe('a binding that comes with its page', () => {
  it('runs once its code has come, for the entry it was asked for, before the page is built', async () => {
    logIn();
    start('/mainPage');
    Nav.toNamed('/merchantSettlePage');
    // Fetches the binding's code without running the queued bindings, so the controller is still
    // unregistered at the next check.
    const binding = await AppPages.bindingOf('/merchantSettlePage');
    if (!binding) throw new Error('no binding');
    expect(registry.isRegistered(binding.controller)).toBe(false);
    // loadPage runs the binding that toNamed queued, with the waiting entry as its owner.
    await AppPages.loadPage('/merchantSettlePage');
    const c: Controller = registry.find(binding.controller);
    // Owned by its entry: closing the route disposes it.
    Nav.back();
    await flush();
    expect(c.isClosed).toBe(true);
  });

  it('counts a route as built at once only when its page and binding code are both here', async () => {
    // The shell's page and binding are in the table directly, while the chart list's are fetched;
    // an unknown name counts as not loaded.
    expect([AppPages.isLoaded('/mainPage'), AppPages.isLoaded('/chartListPage'), AppPages.isLoaded('/noSuchPage')]).toEqual([true, false, false]);
    await AppPages.loadPage('/chartListPage');
    expect(AppPages.isLoaded('/chartListPage')).toBe(true);
  });

  it('registers nothing for an entry closed before its code came', async () => {
    logIn();
    start('/mainPage');
    Nav.toNamed('/feedBackPage');
    Nav.back();
    // The queued binding is still taken up here, but its owner entry is no longer in Nav, so it is
    // skipped.
    await AppPages.loadPage('/feedBackPage');
    const binding = await AppPages.bindingOf('/feedBackPage');
    if (!binding) throw new Error('no binding');
    expect(registry.isRegistered(binding.controller)).toBe(false);
  });
});

describe('AppPages.routes', () => {
  it('holds the 32 routes in their order', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual(TABLE.map(([name]) => name));
  });

  it.each(TABLE)('a guest opening %s (guarded: %s) gets it or the login page', (name, guarded) => {
    start(rootFor(name));
    Nav.toNamed(name, { probe: 1 });
    // Written out rather than taken from needsLogin, so a change to the guest list shows up here.
    // '/logOffPage' passes only because it has no guard: needsLogin is true for it.
    const passes = !guarded || new Set(['/welcomePage', '/mainPage', '/homePage', '/orderPage', '/minePage',
      '/activityDetailPage', '/aboutUsPage', '/settingsPage', '/webViewPage', '/lotteryPage']).has(name);
    expect(Nav.current?.name).toBe(passes ? name : '/loginPage');
    // The request's arguments go with it; the login page opens without them.
    expect(Nav.arguments).toEqual(passes ? { probe: 1 } : {});
  });

  it.each(TABLE.filter(([, , rule]) => rule !== 'none'))('%s (guarded: %s) registers its controller, %s after the route closes', async (name, _guarded, rule) => {
    logIn();
    start(rootFor(name));
    // The code must be here before the route opens: then the binding runs inside toNamed, and the
    // find right after it succeeds.
    const binding = await AppPages.bindingOf(name);
    if (!binding) throw new Error(`${name} has no binding`);

    Nav.toNamed(name);
    const first: Controller = registry.find(binding.controller);
    Nav.back();
    await flush();
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(binding.controller)).toBe(rule === 'recreated');

    // Opened again, the route has a fresh controller, and closing it disposes that one too.
    Nav.toNamed(name);
    // Under 'recreated' the surviving registration can build this one; under 'kept' it exists only
    // because opening the route ran the binding again.
    const second: Controller = registry.find(binding.controller);
    expect(second).not.toBe(first);
    Nav.back();
    await flush();
    expect(second.isClosed).toBe(true);
  });

  it('routes without a binding register nothing', () => {
    const bound = TABLE.filter(([, , rule]) => rule !== 'none').map(([name]) => name);
    expect(AppPages.routes.filter((r) => r.binding).map((r) => r.name)).toEqual(bound);
  });
});

describe('opening routes by name', () => {
  it('opens nothing for a name the table does not hold', async () => {
    logIn();
    const ops = start('/mainPage');
    // The first three are on the guard's guest list but have no route, and 'mainPage' lacks its
    // slash: names are matched exactly.
    for (const name of ['/', '/errorPage', '/guidePage', '/nope', 'mainPage', 'https://example.com']) {
      expect(Nav.toNamed(name)).toBe(false);
    }
    await flush();
    expect(ops).toEqual(['root /mainPage']);
  });

  it('pushes nothing for the current route, nor for a guest sent to the login page already shown', async () => {
    const ops = start('/mainPage');
    // As a guest, the first call pushes the login page; the next two also resolve to it and add
    // nothing.
    Nav.toNamed('/myOrderPage');
    Nav.toNamed('/orderFlowPage', { orderId: '1' });
    Nav.toNamed('/loginPage');
    logIn();
    Nav.toNamed('/myOrderPage', { isFromMine: true, index: '1' });
    Nav.toNamed('/myOrderPage', { isFromMine: true, index: '2' });
    await flush();
    expect(ops).toEqual(['root /mainPage', 'push /loginPage', 'push /myOrderPage']);
    // The second request for the open page is dropped whole, so index stays '1' rather than
    // becoming '2'.
    expect(Nav.arguments).toEqual({ isFromMine: true, index: '1' });
  });

  it('replaces the welcome page by the shell, leaving the shell as the only route', async () => {
    const ops = start('/welcomePage');
    Nav.offNamed('/mainPage');
    await flush();
    expect(ops).toEqual(['root /welcomePage', 'replace /mainPage']);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/mainPage']);
  });
});
