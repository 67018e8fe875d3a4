/*
 * Checks the tab shell's controller through what a user or the event bus would do to it: choosing
 * tabs, changing the server switch, sending events and pressing Back. Tests build it with setUp,
 * act, and then read the bar, the shown page, the route and the fired events. Bus events arrive a
 * turn later, so results are read after settle or after advancing fake timers. The platform
 * override, registry, navigation and singletons are shared state, which the hooks reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/navigation';
import { requestHold } from '../../core/nextPaint';
import { silentSurface } from '../../core/navTestSupport';
import { registry } from '../../core/registry';
import { ConfigModel } from '../../models/config_model/ConfigModel';
import { UserModel } from '../../models/user_model/UserModel';
import { overridePlatform, type PlatformName } from '../../platform';
import { FakeNativeChannel, FakeSystem } from '../../platform/fakes/system';
import { AppPages } from '../../routes/appPages';
import { fireEvent, listenEvents } from '../../utils/EventBusSingleton';
import { AccountSingleton } from '../common/AccountSingleton';
import { LaunchSingleton } from '../common/LaunchSingleton';
import { MainController } from './MainController';
import { TabIndex } from './TabIndex';

/**
 * Plain strings can serve as pages because the controller only stores them and hands them on.
 */
const PAGES = { home: 'HomePage', order: 'OrderPage', earn: 'EarnMoneyPage', mine: 'MinePage' } as const;

/**
 * Assigned by setUp and called in afterEach, so each test has to call setUp.
 */
let restore: () => void;
let channel: FakeNativeChannel;
let fired: string[];
let stopListening: () => void;

/**
 * A zero timer fires after the promise callbacks already queued. Under fake timers it would wait
 * until time is advanced, so the suite with waiting pages advances the clock instead.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Builds a shell on "/mainPage" for the given platform. The user and the switch are set before the
 * controller is put into the registry, because it reads the switch when it starts.
 */
function setUp(name: PlatformName, options: { loggedIn?: boolean; switchOn?: boolean; prepare?: (tab: TabIndex) => Promise<void> | undefined } = {}) {
  channel = new FakeNativeChannel();
  restore = overridePlatform({ name, nativeChannel: channel, haptics: new FakeSystem() });
  if (options.loggedIn) AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 'token-10001' } });
  setSwitch(options.switchOn ?? false);
  Nav.reset();
  Nav.configure(AppPages.resolver);
  Nav.attach(silentSurface);
  Nav.offAllNamed('/mainPage');
  // The shell's own binding has registered the factory; these pages are stand-in names.
  return registry.put<MainController<string>>(MainController, new MainController<string>(PAGES, options.prepare));
}

function setSwitch(on: boolean) {
  // Turns both keys on or off together, so a test gets the same result whichever key its platform
  // follows.
  LaunchSingleton.configModel = ConfigModel.read({ status: { success: true }, body: { androidAudit: on, groupEnable: on } });
}

/** What the tab bar shows, with the current tab in brackets. */
function bar(c: MainController<string>): string {
  return c.currentTabItems.map((t) => (t.tabIndex === c.currentTabIndex ? `[${t.title}]` : t.title)).join(' ');
}

/** The events fired by `act` (the bus delivers them a turn later). */
async function eventsOf(act: () => void): Promise<string[]> {
  // Lets events from earlier steps arrive before the list is emptied; otherwise they would be
  // counted as fired by the action.
  await settle();
  fired.length = 0;
  act();
  await settle();
  // A copy, so events that arrive later do not change the result already returned.
  return [...fired];
}

beforeEach(() => {
  registry.reset();
  fired = [];
  stopListening = listenEvents((e) => { fired.push(e); });
});

afterEach(() => {
  stopListening();
  restore();
  Nav.reset();
  registry.reset();
  AccountSingleton.resetForTests();
  LaunchSingleton.resetForTests();
});

describe('choosing a tab', () => {
  // Another tab than Home holds its requests until its first frame; Home's feed goes at once.
  const CASES: ReadonlyArray<[from: TabIndex, to: TabIndex, events: string[], held: boolean]> = [
    [TabIndex.home, TabIndex.order, ['refresh_order_list_id'], true],
    [TabIndex.home, TabIndex.earn, ['refresh_earn_money_id'], true],
    [TabIndex.home, TabIndex.mine, ['refresh_mine_list_id'], true],
    [TabIndex.mine, TabIndex.home, ['refresh_home_list_id'], false],
    [TabIndex.order, TabIndex.order, [], false],
    [TabIndex.home, TabIndex.home, [], false],
  ];

  it.each(CASES)('from %s to %s fires %j and moves the bar and the page', async (from, to, events, held) => {
    const c = setUp('ios', { loggedIn: true, switchOn: true });
    // Brings the shell to the starting tab; its events are delivered before the measured switch
    // begins.
    c.switchTabIndex(from);
    await settle();
    expect(await eventsOf(() => {
      c.switchTabIndex(to);
      // Looked at inside the action because the hold is short-lived: it has ended by the time
      // eventsOf returns.
      expect(requestHold() !== undefined).toBe(held);
    })).toEqual(events);
    expect(requestHold()).toBeUndefined();
    expect(c.currentTabIndex).toBe(to);
    // Looks the page up by position in the current list, which shows that the position and the
    // chosen tab agree.
    expect(c.currentTabItems[c.pageController.page]?.page).toBe(PAGES[to]);
    expect(Nav.currentRoute).toBe('/mainPage');
  });

  it('Earn asks a guest to log in, and Earn stays the current tab behind the login page', async () => {
    const c = setUp('android', { switchOn: true });
    // The reload event is expected for a guest too: opening the login page does not cut the switch
    // short.
    expect(await eventsOf(() => c.switchTabIndex(TabIndex.earn))).toEqual(['refresh_earn_money_id']);
    expect(Nav.currentRoute).toBe('/loginPage');
    expect(bar(c)).toBe('首页 订单 [赚钱] 我的');
  });
});

describe('a tab whose page waits for its first data', () => {
  const shownPage = (c: MainController<string>) => c.currentTabItems[c.pageController.page]?.page;

  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  /** Order shown, Home's page waiting for `data`; the bar shows Home at once. */
  async function homeChosen(data: Promise<void>) {
    // Only Home answers with a promise; the other tabs get undefined, so their pages show at once.
    const c = setUp('ios', { prepare: (tab) => (tab === TabIndex.home ? data : undefined) });
    // Order comes first so that a page other than Home is on display while Home waits.
    c.switchTabIndex(TabIndex.order);
    c.switchTabIndex(TabIndex.home);
    expect(bar(c)).toBe('[首页] 订单 我的');
    // Home's own event, whose listener puts the page on the current tab's place, does not end the wait.
    await vi.advanceTimersByTimeAsync(10);
    expect(shownPage(c)).toBe('OrderPage');
    return c;
  }

  it('shows the page once the data has come', async () => {
    // The promise runs its executor at once, so the real resolver has replaced this placeholder
    // before homeChosen starts.
    let come = () => {};
    const c = await homeChosen(new Promise<void>((done) => { come = done; }));
    come();
    // Advancing by zero moves no time but lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shownPage(c)).toBe('HomePage');
  });

  it('shows the page when the wait fails', async () => {
    let fail = () => {};
    // The controller passes the same callback for success and failure, so a rejected wait must
    // still bring the page.
    const c = await homeChosen(new Promise<void>((_, reject) => { fail = () => reject(new Error('no list')); }));
    fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(shownPage(c)).toBe('HomePage');
  });

  // The second row is the subtle one: Order's page is still on display, yet choosing Order again
  // must count as a new showing, since the current tab had already moved to Home.
  it.each([
    ['another tab', TabIndex.mine, 'MinePage', '首页 订单 [我的]'],
    ['the tab whose page is still shown', TabIndex.order, 'OrderPage', '首页 [订单] 我的'],
  ] as const)('leaves the page to %s chosen meanwhile, as a new page', async (_, tab, page, barAfter) => {
    let come = () => {};
    const c = await homeChosen(new Promise<void>((done) => { come = done; }));
    const showing = c.pageShowing;
    c.switchTabIndex(tab);
    expect(shownPage(c)).toBe(page);
    expect(c.pageShowing).toBe(showing + 1);
    come();
    // Home's data comes after a newer choice, so its callback finds an outdated switch number and
    // must change nothing.
    await vi.advanceTimersByTimeAsync(200);
    expect(shownPage(c)).toBe(page);
    expect(bar(c)).toBe(barAfter);
  });
});

describe('the tab list', () => {
  it('shows Earn from the start when the cached configuration has the switch on', () => {
    expect(bar(setUp('ios', { switchOn: true }))).toBe('[首页] 订单 赚钱 我的');
    // Closes the first controller so that the second setUp starts from a new one with the switch
    // off.
    registry.reset();
    expect(bar(setUp('ios', { switchOn: false }))).toBe('[首页] 订单 我的');
  });

  // Each row turns on only the key its platform follows and leaves the other off, so reading the
  // wrong key would keep Earn hidden.
  it.each([['android', 'androidAudit'], ['ios', 'groupEnable'], ['web', 'groupEnable']] as const)(
    'on %s follows "%s" at "refresh_main_tabs_id" and "refresh_home_list_id"',
    async (name, key) => {
      const c = setUp(name);
      LaunchSingleton.configModel = ConfigModel.read({ body: { androidAudit: key === 'androidAudit', groupEnable: key === 'groupEnable' } });
      // Replacing the configuration does not move the bar by itself; the controller reads it again
      // on one of the two events.
      fireEvent('refresh_main_tabs_id');
      await settle();
      expect(bar(c)).toBe('[首页] 订单 赚钱 我的');
      setSwitch(false);
      fireEvent('refresh_home_list_id');
      await settle();
      expect(bar(c)).toBe('[首页] 订单 我的');
    },
  );

  it('keeps the user on their tab when the list changes, and moves to Home when that tab is gone', async () => {
    const c = setUp('ios', { loggedIn: true, switchOn: true });
    c.switchTabIndex(TabIndex.mine);
    // Removing Earn moves Mine from position 3 to 2, so a page position left unchanged would point
    // past the end of the list.
    setSwitch(false);
    fireEvent('refresh_main_tabs_id');
    await settle();
    expect(bar(c)).toBe('首页 订单 [我的]');
    expect(c.currentTabItems[c.pageController.page]?.page).toBe('MinePage');

    setSwitch(true);
    fireEvent('refresh_main_tabs_id');
    await settle();
    c.switchTabIndex(TabIndex.earn);
    // This time the current tab itself disappears, so the bar and the page must both fall back to
    // Home at position 0.
    setSwitch(false);
    fireEvent('refresh_main_tabs_id');
    await settle();
    expect(bar(c)).toBe('[首页] 订单 我的');
    expect(c.pageController.page).toBe(0);
  });
});

describe('the shell listener', () => {
  it('opens the login page once on a forced logout, however often it is told', async () => {
    setUp('ios');
    // Both events are queued before either is delivered, and each asks for the login page; only
    // one entry may be stacked.
    fireEvent('refresh_force_to_login_id');
    fireEvent('refresh_force_to_login_id');
    await settle();
    expect(Nav.entries.map((e) => e.name)).toEqual(['/mainPage', '/loginPage']);
  });

  it('switches to Mine and opens the phone binding on "refresh_mine_bind_phone_id"', async () => {
    const c = setUp('ios', { loggedIn: true });
    fireEvent('refresh_mine_bind_phone_id');
    await settle();
    expect(bar(c)).toBe('首页 订单 [我的]');
    expect(Nav.currentRoute).toBe('/bindPhonePage');
  });

  it('stops listening once disposed', async () => {
    setUp('ios');
    // Resetting the registry closes the controller, which ends its bus subscription.
    registry.reset();
    fireEvent('refresh_force_to_login_id');
    await settle();
    expect(Nav.currentRoute).toBe('/mainPage');
  });
});

describe('Back on the shell', () => {
  // On Android the press goes on and the native side is asked for the system home screen; on iOS
  // and the web neither happens.
  it.each([['android', true, 1], ['ios', false, 0], ['web', false, 0]] as const)(
    'on Home on %s: the press goes on: %s; the native channel is called %i time(s)',
    (name, goesOn, calls) => {
      const c = setUp(name);
      expect(c.onBackPressed()).toBe(goesOn);
      expect(channel.calls).toEqual(Array.from({ length: calls }, () => ['app_util_plugin', 'navigateToSystemHome']));
    },
  );

  it.each([TabIndex.order, TabIndex.earn, TabIndex.mine])('on %s returns to Home and stays', async (tab) => {
    // The switch puts Earn in the list, without which choosing it would be ignored; the logged-in
    // user keeps Earn from opening the login page.
    const c = setUp('android', { loggedIn: true, switchOn: true });
    c.switchTabIndex(tab);
    // Starts as true so that the expected false can only come from the Back call.
    let goesOn = true;
    expect(await eventsOf(() => { goesOn = c.onBackPressed(); })).toEqual(['refresh_home_list_id']);
    expect(goesOn).toBe(false);
    expect(c.currentTabIndex).toBe(TabIndex.home);
    expect(channel.calls).toEqual([]);
  });
});
