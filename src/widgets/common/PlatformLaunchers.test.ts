/*
 * Runs the delivery-platform launchers against a fake chat app, a fake URL launcher and a
 * recording toast presenter, and compares what those three collected with the launches expected.
 * One shared configuration supplies user names and page paths, and single cases override one key
 * by spreading it. The setup before a test installs fresh fakes and a fixed clock, and the
 * teardown puts back the real platform, presenter and timers. The cases separate three outcomes: a
 * launch, a refusal with the failure toast, and a silent refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DQMiniAppletType as Mini } from '../../constants/DQMiniAppletType';
import { DQPlatformAppType as App } from '../../constants/DQPlatformAppType';
import { overridePlatform } from '../../platform';
import { FakeChatApp, type ChatCall } from '../../platform/fakes/chatApp';
import { FakeUrlLauncher } from '../../platform/fakes/urlLauncher';
import { AppToast } from './AppToast';
import {
  LauncherSettings, openMiniAppletStoreAction, openMiniMerchantSettle, openPlatformAction,
  openPlatformAppAction, type LauncherConfig,
} from './PlatformLaunchers';

/**
 * The clock is pinned to this value, so the visit time the launcher reads from Date.now() can be
 * compared exactly. In the template below it prints without separators, as
 * startTime=1717171717171.
 */
const NOW = 1_717_171_717_171;
const VISIT = `startTime=${NOW}&spm=0.0.undefined`;

/**
 * The two Meituan user names differ on purpose, so a launch sent to the wrong one fails the
 * comparison. Both store paths carry #ID#, and the Eleme one also ends with "&", so the visit
 * query joins it without another separator.
 */
const body = {
  meituanMiniGhId: 'gh_mt',
  meituanMiniWMGhId: 'gh_mtwm',
  meituanMiniPath: 'pages/red/packet',
  meituanMiniEvalutionPath: 'pages/comment',
  meituanMiniOrderPath: 'pages/orders',
  meituanMiniStorePath: 'pages/poi?poi_id=#ID#',
  elemeMiniGhId: 'gh_elm',
  elemeMiniPath: 'pages/elm/packet',
  elemeMiniEvalutionPath: 'pages/elm/comment',
  elemeMiniOrderPath: 'pages/elm/orders',
  elemeMiniStorePath: 'pages/shop?id=#ID#&',
};
const config: LauncherConfig = { body };

let chat: FakeChatApp;
let urls: FakeUrlLauncher;
let toasts: string[];
let restore: () => void;
let restoreToast: (text: string) => void;

// The launchers reach the chat app, the URL launcher and the toast through shared objects, so
// fresh fakes are needed before a test or calls from an earlier one would be counted. Both
// replacements hand back what undoes them, which the teardown uses. Promise callbacks still run
// under fake timers, so the async cases need not advance the clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  chat = new FakeChatApp({ installed: true });
  urls = new FakeUrlLauncher();
  toasts = [];
  restore = overridePlatform({ chatApp: chat, urlLauncher: urls });
  restoreToast = AppToast.setPresenter((t) => toasts.push(t));
});

afterEach(() => {
  restore();
  AppToast.setPresenter(restoreToast);
  vi.useRealTimers();
});

/**
 * Builds the expected call the way the launcher builds its argument: with no path the key is left
 * out altogether instead of being set to undefined. Type 0 is the release version.
 */
const launch = (username: string, path: string | undefined, type = 0): ChatCall =>
  path === undefined ? { op: 'openMiniProgram', username, type } : { op: 'openMiniProgram', username, path, type };

describe('openPlatformAction', () => {
  // The two store types are left out because their configured paths still hold #ID#, which this
  // entry point refuses; they have their own cases below.
  it.each([
    [Mini.meituanMini, 'gh_mt', undefined],
    [Mini.elemeMini, 'gh_elm', undefined],
    [Mini.mtMiniEvalution, 'gh_mtwm', 'pages/comment'],
    [Mini.mtMiniOrder, 'gh_mtwm', 'pages/orders'],
    [Mini.mtMiniPackage, 'gh_mt', 'pages/red/packet'],
    [Mini.elmMiniEvalution, 'gh_elm', 'pages/elm/comment'],
    [Mini.elmMiniOrder, 'gh_elm', 'pages/elm/orders'],
    [Mini.elmMiniPackage, 'gh_elm', 'pages/elm/packet'],
  ])('%s opens the release version of %s at %s', (type, username, path) => {
    // The action returns nothing to await, yet its call can be checked on the next line, because
    // the chat app is called before the function returns and only its result arrives later.
    openPlatformAction(config, type);
    expect(chat.calls).toEqual([launch(username, path)]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['ends with "&"', 'pages/shop?a=1&', `pages/shop?a=1&${VISIT}`],
    ['has a query', 'pages/shop?a=1', `pages/shop?a=1&${VISIT}`],
    ['has no query', 'pages/shop', `pages/shop?${VISIT}`],
    ['ends with "?"', 'pages/shop?', `pages/shop?${VISIT}`],
  ])('the Eleme store page whose path %s gets the visit time with the right separator', (_case, storePath, page) => {
    // The path is overridden with one that has no #ID#, since the placeholder check would
    // otherwise stop the launch before the separator could be seen.
    openPlatformAction({ body: { ...body, elemeMiniStorePath: storePath } }, Mini.elmMiniStore);
    expect(chat.calls).toEqual([launch('gh_elm', page)]);
  });

  it('never opens a store path that still holds the id placeholder', () => {
    // The Eleme path first gets its visit query and is still refused, because the check looks for
    // a placeholder anywhere in the finished path. Two refusals give two toasts.
    openPlatformAction(config, Mini.mtMiniStore);
    openPlatformAction(config, Mini.elmMiniStore);
    expect(chat.calls).toEqual([]);
    expect(toasts).toEqual(['打开失败', '打开失败']);
  });

  // Only a missing configuration object is reported to the user. Once there is an object, a
  // missing body, user name or page ends the action without a toast.
  it.each([
    ['no configuration', null, ['打开失败']],
    ['a configuration without a body', { body: null }, []],
    ['the user name absent', { body: { ...body, meituanMiniWMGhId: null } }, []],
    ['the page absent', { body: { ...body, meituanMiniOrderPath: undefined } }, []],
  ])('opens nothing with %s', (_case, given: LauncherConfig | null, shown: string[]) => {
    openPlatformAction(given, Mini.mtMiniOrder);
    expect(chat.calls).toEqual([]);
    expect(toasts).toEqual(shown);
  });
});

describe('openMiniAppletStoreAction', () => {
  // In the "$" case, a plain replacement string would read "$&" as the matched text and turn "$&1"
  // into "#ID#1", which the placeholder check would then refuse. The order type is a valid type
  // but not a store page, so it is dropped silently.
  it.each([
    ['Meituan gets no time suffix', config, Mini.mtMiniStore, 'S-1', [launch('gh_mtwm', 'pages/poi?poi_id=S-1')]],
    ['Eleme ends with the visit time', config, Mini.elmMiniStore, 'E9', [launch('gh_elm', `pages/shop?id=E9&${VISIT}`)]],
    ['every placeholder is replaced', { body: { ...body, meituanMiniStorePath: 'p?a=#ID#&b=#ID#' } }, Mini.mtMiniStore, '7',
      [launch('gh_mtwm', 'p?a=7&b=7')]],
    ['an id with "$" stays as it is', config, Mini.mtMiniStore, '$&1', [launch('gh_mtwm', 'pages/poi?poi_id=$&1')]],
    ['another type opens nothing', config, Mini.mtMiniOrder, '1', []],
    ['an absent store path opens nothing', { body: { ...body, elemeMiniStorePath: null } }, Mini.elmMiniStore, '1', []],
  ])('%s', (_case, given: LauncherConfig, type, storeId, calls) => {
    openMiniAppletStoreAction(given, type, storeId);
    expect(chat.calls).toEqual(calls);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no configuration', null, '1'],
    ['no store id', config, null],
  ])('says "打开失败" with %s', (_case, given: LauncherConfig | null, storeId: string | null) => {
    openMiniAppletStoreAction(given, Mini.mtMiniStore, storeId);
    expect(chat.calls).toEqual([]);
    expect(toasts).toEqual(['打开失败']);
  });

  it('does not open a path that holds another placeholder', () => {
    // Filling in the id gives "p?id=5&city=#CITY#". The check matches any name between two "#"
    // signs, so the leftover #CITY# blocks the launch.
    openMiniAppletStoreAction({ body: { ...body, meituanMiniStorePath: 'p?id=#ID#&city=#CITY#' } }, Mini.mtMiniStore, '5');
    expect(chat.calls).toEqual([]);
    expect(toasts).toEqual(['打开失败']);
  });
});

describe('openPlatformAppAction', () => {
  const waimai = (q: string) => `meituanwaimai://${LauncherSettings.meituanWaimaiHost}/search?query=${q}`;
  const meituan = (q: string) => `imeituan://${LauncherSettings.meituanHost}/search?q=${q}`;
  const encoded = encodeURIComponent('老王 麻辣烫');

  // The fourth column lists the URL schemes the fake can open, the fifth the URLs that did open.
  // With only "imeituan:" available, the delivery app's URL is tried first, fails and leaves no
  // entry. The app links need no configuration, but the mini-program fallback needs a user name
  // from it, so without one nothing happens and no toast appears.
  it.each([
    ['Meituan with the delivery app', App.meituanOrder, config, ['meituanwaimai:', 'imeituan:'], [waimai(encoded)], []],
    ['Meituan with the Meituan app only', App.meituanOrder, config, ['imeituan:'], [meituan(encoded)], []],
    ['Meituan with neither app', App.meituanOrder, config, [], [],
      [launch('gh_mtwm', `packages/index/search/search.html?&keyword=${encoded}`)]],
    ['Meituan with neither app nor configuration', App.meituanOrder, null, [], [], []],
    ['Eleme, apps or not', App.elemeOrder, config, ['meituanwaimai:', 'imeituan:'], [],
      [launch('gh_elm', `ele-search/pages/search-result/search-result.html?keyword=${encoded}`)]],
    ['Eleme without configuration', App.elemeOrder, null, [], [], []],
  ])('%s', async (_case, type, given: LauncherConfig | null, installed: string[], opened: string[], calls) => {
    urls.openable = installed;
    await openPlatformAppAction(given, type, 'p1', '老王 麻辣烫');
    expect(urls.opened).toEqual(opened);
    expect(chat.calls).toEqual(calls);
    expect(toasts).toEqual([]);
  });

  it('goes on to the next step when the launcher fails', async () => {
    // Both app links now reject, and a rejection counts as "not opened", so the mini program is
    // reached. The "&" in the name must arrive as %26, or it would end the keyword parameter
    // early.
    urls.open = () => Promise.reject(new Error('no handler'));
    await openPlatformAppAction(config, App.meituanOrder, 3, 'a&b');
    expect(chat.calls).toEqual([launch('gh_mtwm', 'packages/index/search/search.html?&keyword=a%26b')]);
  });

  it.each([
    ['platform id', null, '店'],
    ['store name', 'p1', null],
  ])('does nothing without a %s', async (_case, platformId: string | null, storeName: string | null) => {
    // With no app to open, a launch that got past the missing value would fall through to the mini
    // program and show up in the chat calls.
    urls.openable = [];
    await openPlatformAppAction(config, App.meituanOrder, platformId, storeName);
    await openPlatformAppAction(config, App.elemeOrder, platformId, storeName);
    expect(urls.opened).toEqual([]);
    expect(chat.calls).toEqual([]);
  });
});

describe('openMiniMerchantSettle', () => {
  it('opens the preview version of the merchant sign-up mini program without a configuration', () => {
    openMiniMerchantSettle();
    // The user name is read from the settings because a build variable can replace it, while the
    // path and version type 2 are written out so that a change to them fails here.
    expect(chat.calls).toEqual([launch(LauncherSettings.merchantMiniGhId, 'pages/index/index', 2)]);
  });
});

