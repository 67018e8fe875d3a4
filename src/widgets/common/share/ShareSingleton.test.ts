/*
 * Exercises ShareSingleton's tap handling and file suffixes without a real gallery, screen
 * capture, chat app or network. Each test starts with new platform fakes, a stubbed fetch and
 * presenters that record toasts and the loading overlay, while the counter behind close tells
 * whether the sheet would have gone. The static repaintKey outlives a test, so the saving tests
 * each install their own StubKey first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrowdBodyModel } from '@/models/home_models/CrowdModel';
import { overridePlatform } from '@/platform';
import { FakeChatApp } from '@/platform/fakes/chatApp';
import { FakeGallerySaver, FakeViewCapture } from '@/platform/fakes/media';
import { AppToast } from '../AppToast';
import { EasyLoading } from '../loading/EasyLoading';
import { fileSuffixOf, RepaintKey, SAVE_SETTLE_MS, ShareSingleton } from './ShareSingleton';

/**
 * Fixes the answer of isPainted but keeps the inherited capture, which gets as far as the fake
 * only because current is not null.
 */
class StubKey extends RepaintKey {
  constructor(private readonly painted: boolean) {
    super();
    // Any element will do: the fake capture does not look at it.
    this.current = {} as unknown as HTMLElement;
  }
  override isPainted() { return this.painted; }
}

/**
 * Taken by position, so this relies on the array's order: save is type 0, friend 1 and moments 2.
 */
const [save, friend, moments] = ShareSingleton.wxShareItemsModels;
const GROUP: CrowdBodyModel = { name: '豆点优选·上海福利群', qrUri: 'https://img.example/qr.png' };

let saver: FakeGallerySaver;
let capture: FakeViewCapture;
let chat: FakeChatApp;
let restore: () => void;
let toasts: string[];
let loading: boolean;
let closed: number;
const close = () => { closed++; };

beforeEach(() => {
  saver = new FakeGallerySaver();
  capture = new FakeViewCapture();
  chat = new FakeChatApp({ installed: true });
  restore = overridePlatform({ gallerySaver: saver, viewCapture: capture, chatApp: chat });
  toasts = [];
  AppToast.setPresenter((t) => toasts.push(t));
  loading = false;
  EasyLoading.setPresenter((state) => { loading = state !== null; });
  closed = 0;
  // Builds a new Response for each call, because a body can be read only once. The 2048 bytes turn
  // up again as the shared size.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([new Uint8Array(2048)], { type: 'image/png' }))));
});

afterEach(() => {
  restore();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('saving the QR code', () => {
  // The three ways a save fails, in the order saveCrowdImage meets them: permission, picture,
  // gallery.
  it.each([
    { name: 'a refused permission is told', granted: false, painted: true, saves: true, toast: '保存失败，请允许访问照片文件', saved: 0 },
    { name: 'a picture that has not loaded is not saved', granted: true, painted: false, saves: true, toast: '保存失败，请稍后再试！', saved: 0 },
    { name: 'a save the gallery refuses is told', granted: true, painted: true, saves: false, toast: '保存失败，请稍后再试！', saved: 0 },
  ])('$name', async ({ granted, painted, saves, toast, saved }) => {
    saver.granted = granted;
    saver.succeed = saves;
    ShareSingleton.repaintKey = new StubKey(painted);
    // Real timers are enough here, as a failed save skips the settle delay.
    await ShareSingleton.onShareItemTap(save, GROUP, { mounted: true }, close);
    expect(toasts).toEqual([toast]);
    expect(saver.saved).toHaveLength(saved);
    // The capture runs only after both earlier checks pass, so the rows expect 0, 0 and 1.
    expect(capture.captures).toBe(painted && granted ? 1 : 0);
    expect(loading).toBe(false);
    // A failed save closes the sheet too; the toast alone tells the user.
    expect(closed).toBe(1);
  });

  it('saves the captured picture at quality 80, then lets it settle before the overlay goes', async () => {
    vi.useFakeTimers();
    ShareSingleton.repaintKey = new StubKey(true);
    // Not awaited yet: the tap waits on a fake timer that the test itself has to advance.
    const tap = ShareSingleton.onShareItemTap(save, GROUP, { mounted: true }, close);
    // At 299 ms the picture is already saved, but the overlay and the sheet are still up.
    await vi.advanceTimersByTimeAsync(SAVE_SETTLE_MS - 1);
    expect(saver.saved.map((s) => s.quality)).toEqual([80]);
    expect(loading).toBe(true);
    expect(closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await tap;
    expect(loading).toBe(false);
    expect(closed).toBe(1);
    expect(toasts).toEqual([]);
  });
});

describe('sharing the QR code', () => {
  it.each([
    ['https://img.example/qr.png', '.png'],
    ['https://img.example/a/qr.JPG?x=1.gif#y', '.JPG'],
    ['https://img.example/qr', '.jpeg'],
    ['https://img.example', '.jpeg'],
    ['https://img.example/dir.v2/', '.jpeg'],
    ['qr.webp', '.webp'],
  ])('the file suffix of %s is %s', (address, suffix) => {
    expect(fileSuffixOf(address)).toBe(suffix);
  });

  it.each([
    { name: 'to a chat', item: friend, scene: 'session' },
    { name: 'to moments', item: moments, scene: 'timeline' },
  ])('$name shares the picture and closes', async ({ item, scene }) => {
    await ShareSingleton.onShareItemTap(item, GROUP, { mounted: true }, close);
    // The tap returns before the share is through, so the call to the chat app has to be polled
    // for.
    await vi.waitFor(() => expect(chat.calls).toEqual([{
      // Without a decoder the thumbnail is the picture itself.
      op: 'shareImage', size: 2048, thumbnailSize: 2048, title: GROUP.name, description: '点餐就上豆点优选', fileSuffix: '.png', scene,
    }]));
    expect(fetch).toHaveBeenCalledWith(GROUP.qrUri);
    expect(closed).toBe(1);
  });

  // The handler returns before its close call when either field is undefined, so the counter stays
  // at 0.
  it.each([
    { name: 'without a QR code nothing is shared and the sheet stays', group: { name: '群' } },
    { name: 'without a name likewise', group: { qrUri: 'https://img.example/qr.png' } },
  ])('$name', async ({ group }) => {
    await ShareSingleton.onShareItemTap(friend, group, { mounted: true }, close);
    expect(fetch).not.toHaveBeenCalled();
    expect(closed).toBe(0);
  });

  it('a sheet opened without a group does nothing, and a page left meanwhile keeps its sheet open', async () => {
    for (const item of [save, friend, moments]) await ShareSingleton.onShareItemTap(item, undefined, { mounted: true }, close);
    expect({ closed, toasts, saved: saver.saved.length }).toEqual({ closed: 0, toasts: [], saved: 0 });
    // The share itself still starts here; only the close is skipped, because the context is no
    // longer mounted.
    await ShareSingleton.onShareItemTap(moments, GROUP, { mounted: false }, close);
    expect(closed).toBe(0);
  });
});
