/*
 * Drives login, sharing and mini-program launches from the app's own page and action code down to
 * a fake WeChat behind Capacitor's bridge, then checks the calls that reached it. Each test
 * launches first, because the calls need a registered app id. The fake is one object shared by all
 * tests, so it is reset before each, along with navigation and the account. Answers from WeChat
 * are given by hand, and fake timers let pending work finish at chosen points.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DQMiniAppletType } from '@/constants/DQMiniAppletType';
import { ActivityDetailBodyModel } from '@/models/activity_model/ActivityDetailModel';
import { OrderStatusModel } from '@/models/mine_models/OrderStatusModel';
import { Nav } from '@/core/navigation';
import { AccountSingleton } from '@/widgets/common/AccountSingleton';
import { AppToast, type ToastPresenter } from '@/widgets/common/AppToast';
import { EasyLoading } from '@/widgets/common/loading/EasyLoading';
import { LaunchSingleton } from '@/widgets/common/LaunchSingleton';
import { toResult } from '@/widgets/common/network/ApiResult';
import { LauncherSettings, openMiniMerchantSettle, openPlatformAction } from '@/widgets/common/PlatformLaunchers';
import { RepaintKey, ShareSingleton } from '@/widgets/common/share/ShareSingleton';
import { inviteLink, runSheetAction } from '@/widgets/earn/ObtainMemberActions';
import { shareActivity } from '@/widgets/home/activity/ActivityDetailActions';
import { LoginApi, SignInReply } from '@/widgets/login/LoginApi';
import { _LoginPageState } from '@/widgets/login/LoginPageState';
import { wechatNative } from './fakes/androidBridge';
import { FakeTempDir } from './fakes/media';
import { FakeKeyValueStore } from './fakes/keyValue';
import { FakeScreen } from './fakes/system';
import { overridePlatform, platform } from './index';

const APP_ID = 'wx1234567890abcdef';
const UNIVERSAL_LINK = 'https://m.doudian.example/app/';
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 8, 9]);
const PNG = new Blob([PNG_BYTES], { type: 'image/png' });
const PNG_DATA_URL = `data:image/png;base64,${Buffer.from(PNG_BYTES).toString('base64')}`;

let toasts: string[];
let restoreToast: ToastPresenter;
let restorePlatform: () => void;

/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks finish, without moving
 * the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const callsOf = (method: string) => wechatNative.calls.filter((c) => c.method === method).map((c) => c.options);

/** Start-up registers the app with the chat app, as on every launch after the consent. */
async function launch(installed: boolean) {
  // Registration is expected to succeed with installed false as well; only the later calls depend
  // on WeChat being there.
  wechatNative.installed = installed;
  expect(await platform.chatApp.register(APP_ID, UNIVERSAL_LINK)).toBe(true);
}

async function openLoginPage(): Promise<_LoginPageState> {
  // The login page is put on top of the main page, and the state gets the key of the route now on
  // top, so this must come before the state is made.
  Nav.toNamed('/mainPage');
  Nav.toNamed('/loginPage');
  const state = new _LoginPageState(Nav.current?.key);
  state.initState();
  await settle();
  return state;
}

/**
 * Replaces the login request with a successful reply and returns a function that lists the codes
 * sent so far. Call it before opening the page, since a kept answer can start a sign-in as soon as
 * the page listens.
 */
function signIns() {
  const reply = toResult({ status: { success: true }, body: { userId: '10001', accessToken: 'token-x', newUser: false } }, SignInReply.read);
  const login = vi.spyOn(LoginApi, 'login').mockResolvedValue(reply);
  vi.spyOn(AccountSingleton, 'updateUserAccountInfo').mockResolvedValue();
  return () => login.mock.calls.map(([request]) => request.code);
}

beforeEach(() => {
  vi.useFakeTimers();
  wechatNative.reset();
  Nav.reset();
  AccountSingleton.resetForTests();
  toasts = [];
  // Both calls hand back what undoes them: the former presenter here and a restoring function
  // below, used after each test.
  restoreToast = AppToast.setPresenter((t) => toasts.push(t));
  restorePlatform = overridePlatform({
    secureKeyValue: new FakeKeyValueStore(), keyValue: new FakeKeyValueStore(), screen: new FakeScreen(), tempDir: new FakeTempDir(),
  });
});

afterEach(() => {
  restorePlatform();
  AppToast.setPresenter(restoreToast);
  EasyLoading.dismiss();
  Nav.reset();
  vi.useRealTimers();
});

describe('the chat app on Android, through its plugin and Capacitor\'s bridge', () => {
  it('runs on the plugin, not on the browser\'s stand-in', async () => {
    // The port is chosen once, when its module loads, so the fake bridge has to be in place before
    // the imports run.
    expect(Capacitor.getPlatform()).toBe('android');
    await launch(true);
    expect(callsOf('initialize')).toEqual([{ appId: APP_ID, universalLink: UNIVERSAL_LINK }]);
    expect(await platform.chatApp.isInstalled()).toBe(true);
  });

  it('answers "not installed" and false when WeChat is not on the phone or the app id is missing', async () => {
    expect(await platform.chatApp.register('', UNIVERSAL_LINK)).toBe(false);
    wechatNative.installed = true;
    // WeChat is installed here, but the registration above failed on the empty app id, so the
    // request still answers false.
    expect(await platform.chatApp.sendAuth({ scope: 'snsapi_userinfo', state: 'wechat_sdk' })).toBe(false);
    await launch(false);
    expect(await platform.chatApp.isInstalled()).toBe(false);
    expect(await platform.chatApp.openMiniProgram({ username: 'gh_x', type: 0 })).toBe(false);
    expect(await platform.chatApp.shareWebPage({ url: 'https://m.doudian.example/', title: 't', description: 'd', scene: 'session' })).toBe(false);
  });
});

describe('the chat-app login on Android', () => {
  // Each row gives WeChat's answer and the codes that must reach the login request: one for
  // errCode 0 with a code, none for -2 or -4.
  it.each<[string, { errCode: number; code?: string }, string[]]>([
    ['a code', { errCode: 0, code: 'wx-code-1' }, ['wx-code-1']],
    ['a cancel', { errCode: -2 }, []],
    ['a refusal', { errCode: -4 }, []],
  ])('asks WeChat for a code and signs in only with one (%s)', async (_case, answer, sent) => {
    await launch(true);
    const codes = signIns();
    const page = await openLoginPage();
    expect(page._weChatInstalled).toBe(true);
    page.toggleAgreed();
    page.onLoginTap();
    await settle();
    expect(callsOf('auth')).toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk' }]);

    wechatNative.answerAuth({ ...answer, state: 'wechat_sdk' });
    await settle();
    expect(codes()).toEqual(sent);
    // A cancel or a refusal is passed over silently, with no message to the user.
    expect(toasts).toEqual([]);
    page.dispose();
  });

  it('sends a code delivered twice once', async () => {
    await launch(true);
    const codes = signIns();
    const page = await openLoginPage();
    wechatNative.answerAuth({ errCode: 0, code: 'wx-code-2', state: 'wechat_sdk' });
    wechatNative.answerAuth({ errCode: 0, code: 'wx-code-2', state: 'wechat_sdk' });
    await settle();
    expect(codes()).toEqual(['wx-code-2']);
    page.dispose();
  });

  it('drops an answer it cannot read and signs in with the next one', async () => {
    await launch(true);
    const codes = signIns();
    const page = await openLoginPage();
    // The text '0' is not a number, so the whole event is dropped before it reaches the page.
    wechatNative.answerAuth({ errCode: '0', code: 'wx-code-text' });
    // Here errCode is valid but the code is not text: the page gets an answer without a code and
    // must not sign in.
    wechatNative.answerAuth({ errCode: 0, code: 42 });
    // This one carries no state and still signs in, so a missing state does not block the login.
    wechatNative.answerAuth({ errCode: 0, code: 'wx-code-3' });
    await settle();
    expect(codes()).toEqual(['wx-code-3']);
    page.dispose();
  });

  it('keeps an answer that comes while the app was killed until the login page listens again, once', async () => {
    await launch(true);
    const codes = signIns();
    const first = await openLoginPage();
    first.toggleAgreed();
    first.onLoginTap();
    await settle();
    first.dispose();
    // The page is disposed before the restart, so no listener is attached when the answer arrives
    // and it has to be kept.
    wechatNative.restartApp();

    wechatNative.answerAuth({ errCode: 0, code: 'wx-code-late', state: 'wechat_sdk' });
    await settle();
    expect(codes()).toEqual([]);
    const second = await openLoginPage();
    expect(codes()).toEqual(['wx-code-late']);
    second.dispose();
    // A third page shows that the kept answer was used up by the second and is not delivered
    // again.
    (await openLoginPage()).dispose();
    expect(codes()).toEqual(['wx-code-late']);
  });

  it('shows the phone form without WeChat, and says so when WeChat went away before the tap', async () => {
    await launch(false);
    expect((await openLoginPage())._weChatInstalled).toBe(false);
    // Installing WeChat needs no new registration here; a page opened afterwards sees it.
    wechatNative.installed = true;
    const page = await openLoginPage();
    expect(page._weChatInstalled).toBe(true);
    // The page has already noted WeChat as installed, so the tap has to ask again to notice the
    // change; no auth call may go out.
    wechatNative.installed = false;
    page.toggleAgreed();
    page.onLoginTap();
    await settle();
    expect(toasts).toEqual(['没有安装微信，请安装微信后使用该功能']);
    expect(callsOf('auth')).toEqual([]);
  });
});

describe('shares on Android', () => {
  // The two items differ in their last number, 0 and 1, the same as the scene expected for each
  // below.
  const friend = new OrderStatusModel('assets/activity/activity_share_friend.png', '微信好友', 2, 1, 0);
  const moments = new OrderStatusModel('assets/activity/activity_share_park.png', '朋友圈', 2, 1, 1);
  const detail = new ActivityDetailBodyModel({
    promotionPlanId: 'plan9', storeName: '老王麻辣烫', orderPrice: 20, rebatePrice: 8, quota: '5', storeLogoUri: 'https://img.example/logo.jpg',
  });

  it.each([[friend, 0], [moments, 1]])('hands the activity link card to WeChat with its scene (%#)', async (item, scene) => {
    await launch(true);
    expect(shareActivity(detail, item)).toBe(true);
    await settle();
    // The card is built from the detail: plan9 ends the link, and price 20, rebate 8 and quota 5
    // fill the description.
    expect(callsOf('share')).toEqual([{
      scene, type: 'link', link: `${LaunchSingleton.shareActivityUrl}plan9`, title: '老王麻辣烫',
      description: '满20补贴8，仅限5份,务必先查看是否可配送再报名参加活动。', thumbUrl: 'https://img.example/logo.jpg',
    }]);
  });

  it('hands the invite link card and the poster picture to WeChat', async () => {
    await launch(true);
    const key = new RepaintKey();
    // Nothing is rendered in this test, so the key is made to report itself painted and to give
    // the PNG as its capture.
    key.isPainted = () => true;
    key.capture = async () => PNG;
    ShareSingleton.repaintKey = key;
    runSheetAction({ kind: 'link', scene: 'timeline' });
    runSheetAction({ kind: 'poster', scene: 'session' });
    // The poster has to be captured and read into a data URL before it is sent, which takes longer
    // than the link card.
    await vi.advanceTimersByTimeAsync(1000);
    expect(callsOf('share')).toEqual([
      { scene: 1, type: 'link', link: inviteLink(), title: '请你免费吃外卖霸王餐', description: '每天限量1000份', thumbUrl: expect.stringMatching(/^https:\/\/.+\/twn-qm\/logo200x200\.png$/) },
      { scene: 0, type: 'image', imageUrl: PNG_DATA_URL, title: 'title', description: 'decs' },
    ]);
  });

  it.each<[string, number, boolean]>([['WeChat reports it done', 0, true], ['the user cancels in WeChat', -2, false]])(
    'a share settles when WeChat hands back: %s', async (_case, errCode, result) => {
      await launch(true);
      // Not awaited yet: the promise stays pending until WeChat answers below, so awaiting it here
      // would hang the test.
      const shared = platform.chatApp.shareImage({ image: PNG, thumbnail: PNG, title: 't', description: 'd', fileSuffix: '.png', scene: 'favorite' });
      // The image is read on the way.
      await vi.advanceTimersByTimeAsync(10);
      // The scene name favorite maps to 2; checking it first also proves the call is out before it
      // is answered.
      expect(callsOf('share')[0]?.scene).toBe(2);
      wechatNative.answer('share', errCode);
      expect(await shared).toBe(result);
    },
  );
});

describe('mini programs on Android', () => {
  // The second program has no path, and its expected call below has none either.
  const config = { body: { meituanMiniGhId: 'gh_mt', meituanMiniPath: 'pages/red/index?from=app', elemeMiniGhId: 'gh_elm' } };

  it('opens the configured pages as the release version, and the merchant sign-up as a preview', async () => {
    await launch(true);
    openPlatformAction(config, DQMiniAppletType.mtMiniPackage);
    openPlatformAction(config, DQMiniAppletType.elemeMini);
    await settle();
    openMiniMerchantSettle();
    await settle();
    // Type 0 opens the release version and type 2 the preview, which only the merchant sign-up
    // uses.
    expect(callsOf('openMiniProgram')).toEqual([
      { username: 'gh_mt', path: 'pages/red/index?from=app', type: 0 },
      { username: 'gh_elm', type: 0 },
      { username: LauncherSettings.merchantMiniGhId, path: LauncherSettings.merchantMiniPath, type: 2 },
    ]);
    expect(toasts).toEqual([]);
  });
});
