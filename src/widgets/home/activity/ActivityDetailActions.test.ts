/*
 * Exercises the store entry, the delayed fault report and the share targets against a fake
 * clipboard, a fake chat app, a captured toast list and mocked launches. Setup before each test
 * renews the fakes and the result lists. Outcomes are mostly compared as whole lists, so an extra
 * launch or toast fails as surely as a missing one. The actions do not return their promises, so
 * tests let pending work settle before they look at the asynchronous results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityDetailBodyModel } from '@/models/activity_model/ActivityDetailModel';
import { OrderStatusModel } from '@/models/mine_models/OrderStatusModel';
import { overridePlatform } from '@/platform';
import { FakeChatApp } from '@/platform/fakes/chatApp';
import { FakeClipboard } from '@/platform/fakes/clipboard';
import { AppToast, type ToastPresenter } from '../../common/AppToast';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import { enterMethodOf, pickStoreEntry, reportFaultLater, shareActivity } from './ActivityDetailActions';

let clipboard: FakeClipboard;
let chat: FakeChatApp;
let restorePlatform: () => void;
let toasts: string[];
let restoreToast: ToastPresenter;
let launches: string[];

/**
 * Tests leave a field out to stand for an activity that does not carry it.
 */
const detail = (data: Partial<ActivityDetailBodyModel>) => new ActivityDetailBodyModel(data);
/**
 * Advancing by 0 ms runs the pending promise callbacks without reaching the 300 ms delays. Without
 * it, the launch that follows a copy would not have been recorded yet.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The clock is faked first, so timers started by a test are under its control.
  vi.useFakeTimers();
  clipboard = new FakeClipboard();
  chat = new FakeChatApp({ installed: true });
  restorePlatform = overridePlatform({ clipboard, chatApp: chat });
  toasts = [];
  // setPresenter hands back the presenter it replaces, which the teardown puts in place again.
  restoreToast = AppToast.setPresenter((t) => toasts.push(t));
  launches = [];
  vi.spyOn(LaunchSingleton, 'openPlatformAppAction').mockImplementation(async (type, id, name) => {
    // The clipboard is read at the moment of launch, so the entry also proves that the store name
    // was copied before the app opened.
    launches.push(`app ${type} ${String(id)} ${String(name)} (clipboard: ${clipboard.written.join(',')})`);
  });
  vi.spyOn(LaunchSingleton, 'openMiniAppletStoreAction').mockImplementation((type, id) => { launches.push(`mini ${type} ${String(id)}`); });
});

afterEach(() => {
  restorePlatform();
  AppToast.setPresenter(restoreToast);
  vi.useRealTimers();
});

describe('store entry', () => {
  // Codes 1 and 2 have both an app and a mini program; code 4 has neither. Code 1 with a search,
  // for example, copies "店" and then launches meituanOrder with mt-1.
  it.each([
    ['search on Meituan', 1, true, ['app DQPlatformAppType.meituanOrder mt-1 店 (clipboard: 店)']],
    ['search on Eleme', 2, true, ['app DQPlatformAppType.elemeOrder mt-1 店 (clipboard: 店)']],
    ['search on Douyin', 4, true, []],
    ['mini program on Meituan', 1, false, ['mini DQMiniAppletType.mtMiniStore mt-1']],
    ['mini program on Eleme', 2, false, ['mini DQMiniAppletType.elmMiniStore mt-1']],
    ['mini program on Douyin', 4, false, []],
  ])('%s', async (_name, platformCode, isSearch, expected) => {
    pickStoreEntry(detail({ platform: platformCode, platformId: 'mt-1', storeName: '店' }), isSearch);
    await settle();
    expect(launches).toEqual(expected);
    expect(toasts).toEqual([]);
    // With an unsupported platform even the copy must not happen, since the search returns before
    // it.
    if (expected.length === 0) expect(clipboard.written).toEqual([]);
  });

  it('opens and copies nothing without a platform id', async () => {
    // Platform 1 would launch either way, so the missing id is what stops both answers here.
    for (const isSearch of [true, false]) pickStoreEntry(detail({ platform: 1, storeName: '店' }), isSearch);
    await settle();
    expect(launches).toEqual([]);
    expect(clipboard.written).toEqual([]);
  });

  // An absent method becomes 4, the default. The 7 shows that other numbers pass through without a
  // range check.
  it.each([[undefined, 4], [1, 1], [2, 2], [7, 7]])('gives the sheet enterMethod %s as %s', (enterMethod, expected) => {
    expect(enterMethodOf(detail({ enterMethod }))).toBe(expected);
    expect(enterMethodOf(undefined)).toBe(4);
  });

  it('shows the fault report 300 ms after the sheet’s "失败上报"', async () => {
    const show = vi.fn();
    reportFaultLater(show);
    // Tests both sides of the boundary: nothing at 299 ms, one call at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('share sheet', () => {
  // The last argument is the type that shareActivity looks at: 0 for a chat, 1 for moments, 2 for
  // the clipboard.
  const friend = new OrderStatusModel('', '微信好友', 2, 1, 0);
  const moments = new OrderStatusModel('', '朋友圈', 2, 1, 1);
  const link = new OrderStatusModel('', '复制链接', 2, 1, 2);
  const full = detail({
    promotionPlanId: 'plan9', storeName: '川味小厨', storeLogoUri: 'https://img.example/logo.png',
    orderPrice: 30, rebatePrice: 12, quota: '10',
  });

  it.each([
    ['a chat', friend, 'session'],
    ['moments', moments, 'timeline'],
  ])('shares the activity page to %s', async (_name, item, scene) => {
    // The answer is synchronous; the share itself is checked after settling.
    expect(shareActivity(full, item)).toBe(true);
    await settle();
    expect(chat.calls).toEqual([{
      op: 'shareWebPage',
      url: `${LaunchSingleton.shareActivityUrl}plan9`,
      title: '川味小厨',
      description: '满30补贴12，仅限10份,务必先查看是否可配送再报名参加活动。',
      scene,
    }]);
  });

  it('falls back to the app name and logo', async () => {
    // The calls compared above show no thumbnail, so the method is spied on to see its actual
    // argument.
    const share = vi.spyOn(chat, 'shareWebPage');
    shareActivity(detail({ promotionPlanId: 'plan9' }), friend);
    expect(share.mock.calls[0]?.[0]).toMatchObject({ title: '豆点优选', thumbnail: 'assets/mine/mine_logo.png' });
  });

  it('copies the link with a toast', async () => {
    expect(shareActivity(full, link)).toBe(true);
    await settle();
    expect(clipboard.written).toEqual([`${LaunchSingleton.shareActivityUrl}plan9`]);
    // The base must end in "id=", because the plan id is simply appended to it.
    expect(LaunchSingleton.shareActivityUrl).toMatch(/^http:\/\/[^/]+\/promotion\?id=$/);
    expect(toasts).toEqual(['已经为您复制到剪切板']);
  });

  it.each([['no detail', undefined], ['no plan id', detail({ storeName: '店' })]])('keeps the sheet open and does nothing with %s', async (_name, body) => {
    // The targets share one early return, so a missing plan id must stop every one of them, toast
    // included.
    for (const item of [friend, moments, link]) expect(shareActivity(body, item)).toBe(false);
    await settle();
    expect(chat.calls).toEqual([]);
    expect(clipboard.written).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
