/*
 * Tests the invite poster's texts and layout, its QR code, the table of sheet actions, and the
 * sharing and saving of the poster. Before each test the platform services and the toast and
 * loading presenters are replaced by fakes that record what reaches them, and a drawn poster is
 * set up as the default. The clock is faked as well: advancing it by 0 ms lets pending promises
 * run as far as the settle wait, and 300 ms more passes that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user_model/UserModel';
import { overridePlatform } from '../../platform';
import { FakeChatApp } from '../../platform/fakes/chatApp';
import { FakeGallerySaver, FakeTempDir } from '../../platform/fakes/media';
import { AccountSingleton } from '../common/AccountSingleton';
import { AppToast, type ToastPresenter } from '../common/AppToast';
import { EasyLoading, type EasyLoadingPresenter } from '../common/loading/EasyLoading';
import { RepaintKey, ShareSingleton } from '../common/share/ShareSingleton';
import { inviteQrSvg } from './inviteQrCode';
import {
  inviteLink, obtainMemberTitle, posterLayout, posterNameLine, runSheetAction, saveImageToAlbum, sheetAction, SHARE_QR_FILE,
} from './ObtainMemberActions';

/**
 * Six bytes are enough, because the poster is only passed along and the tests compare its size,
 * not its picture.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], { type: 'image/png' });

/**
 * Toast texts and loading changes are kept in order, so a test can compare the whole sequence and
 * notice an extra or missing entry.
 */
let toasts: string[];
let loading: string[];
let restoreToast: ToastPresenter;
let restoreLoading: EasyLoadingPresenter;
let restorePlatform: () => void;
let chat: FakeChatApp;
let gallery: FakeGallerySaver;
let temp: FakeTempDir;

/** A poster region that is shown and drawn, or not, and captures to these bytes. */
function poster(painted: boolean, capture: () => Promise<Blob | undefined>) {
  // getCrowdImageData reads the key from ShareSingleton when it is called, so a test can call this
  // again to replace the default poster.
  const key = new RepaintKey();
  key.isPainted = () => painted;
  key.capture = capture;
  ShareSingleton.repaintKey = key;
}

function signIn(body: Record<string, unknown>) {
  // The body is spread after the token, so a case can add fields or override the token; an empty
  // body is still a login record, just without name or id.
  AccountSingleton.userModel = UserModel.read({ body: { accessToken: 't', ...body } });
}

beforeEach(() => {
  // Must be on before a test starts a save, or its settle wait would run on the real clock.
  vi.useFakeTimers();
  AccountSingleton.resetForTests();
  toasts = [];
  loading = [];
  // setPresenter hands back the presenter it replaces, which afterEach puts back.
  restoreToast = AppToast.setPresenter((t) => toasts.push(t));
  restoreLoading = EasyLoading.setPresenter((s) => loading.push(s ? 'show' : 'hide'));
  chat = new FakeChatApp({ installed: true });
  gallery = new FakeGallerySaver();
  temp = new FakeTempDir();
  restorePlatform = overridePlatform({ chatApp: chat, gallerySaver: gallery, tempDir: temp });
  poster(true, async () => PNG);
});

afterEach(() => {
  restorePlatform();
  AppToast.setPresenter(restoreToast);
  EasyLoading.setPresenter(restoreLoading);
  EasyLoading.dismiss();
  AccountSingleton.resetForTests();
  vi.useRealTimers();
});

describe('poster texts', () => {
  // The nickname wins over the real name, and the fixed word stands in when both are missing.
  // Without an id the link still ends in its bare parameter.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a nickname', { userId: '10001', nickName: '豆点小王', realName: '王小明' }, '豆点小王推荐', '?upperUserId=10001'],
    ['only a real name', { userId: '10001', realName: '王小明' }, '王小明推荐', '?upperUserId=10001'],
    ['neither name nor id', {}, '团长推荐', '?upperUserId='],
  ])('a login record with %s', (_name, body, line, linkEnd) => {
    signIn(body);
    expect(posterNameLine()).toBe(line);
    expect(inviteLink().endsWith(linkEnd)).toBe(true);
  });

  // Only the presence of the key counts, so false gives the same title as true.
  it.each<[unknown, string]>([
    [{}, '获取团员'], [{ isFromMine: true }, '我的海报'], [{ isFromMine: false }, '我的海报'], [undefined, '获取团员'],
  ])('arguments %j give the title %s', (args, title) => {
    expect(obtainMemberTitle(args)).toBe(title);
  });

  it('lays the poster out on a 390 wide screen', () => {
    // With an unscaled sx the width is 390 - 20 = 370 and the height 370 * 946 / 694 = 504.35,
    // rounded to 504.4. The name's left edge is 370 * 75 / 347 + 10 = 89.97, rounded to 90.
    const at = posterLayout(390, (n) => n);
    expect([at.width, at.height, at.nameLeft, at.nameTop, at.qrLeft, at.qrTop].map((v) => Math.round(v * 10) / 10))
      .toEqual([370, 504.4, 90, 345.9, 202.3, 311.7]);
  });

  it('the QR code is drawn without quiet zone from modules of level L', async () => {
    // 30 bytes fit version 2 (25 modules a side) only at level L; M would need version 3.
    const svg = await inviteQrSvg('https://m.example?upperUserId=');
    expect(svg).toContain('viewBox="0 0 25 25"');
    // The finder pattern's top row starts at the very corner.
    expect(svg).toContain('M0 0h7v1h-7z');
  });
});

describe('sheet items', () => {
  // The numbers are ShareItemType values, opener first. The pairs 2 and 6, and 3 and 4, have no
  // action: the link sheet holds no poster item, and the save item opens no sheet.
  it.each<[number, number, string | undefined]>([
    [0, 6, 'poster session'], [1, 6, 'poster timeline'], [0, 7, 'link session'], [1, 7, 'link timeline'],
    [2, 4, 'link session'], [2, 5, 'link timeline'], [2, 6, undefined], [3, 4, undefined],
  ])('opened by %i, tapped %i: %s', (opener, tapped, expected) => {
    const action = sheetAction(opener, tapped);
    expect(action && `${action.kind} ${action.scene}`).toBe(expected);
  });

  it('a link share carries the invite link card', () => {
    signIn({ userId: '10001' });
    runSheetAction({ kind: 'link', scene: 'timeline' });
    // No clock step is needed, as the card is handed over before runSheetAction returns.
    expect(chat.calls).toEqual([{
      op: 'shareWebPage', url: inviteLink(), title: '请你免费吃外卖霸王餐', description: '每天限量1000份', scene: 'timeline',
    }]);
  });

  it('a poster share writes the picture file, waits 300 ms, then hands it to WeChat', async () => {
    runSheetAction({ kind: 'poster', scene: 'session' });
    await vi.advanceTimersByTimeAsync(0);
    // At this point the file is written and the loading sign is up, but nothing has been sent yet.
    expect([temp.files.get(SHARE_QR_FILE)?.size, chat.calls.length, loading]).toEqual([PNG.size, 0, ['show']]);
    await vi.advanceTimersByTimeAsync(300);
    expect([chat.calls, loading]).toEqual([[{
      op: 'shareImage', size: PNG.size, thumbnailSize: PNG.size, title: 'title', description: 'decs', fileSuffix: '.png', scene: 'session',
    }], ['show', 'hide']]);
  });

  it.each<[string, boolean, () => Promise<Blob | undefined>]>([
    ['no poster drawn', false, async () => PNG],
    ['an empty capture', true, async () => undefined],
    ['a capture that fails', true, async () => { throw new Error('canvas'); }],
  ])('a poster share with %s tells the failure', async (_name, painted, capture) => {
    // The undrawn case still has a capture that would succeed, so only the isPainted check can
    // make it fail.
    poster(painted, capture);
    runSheetAction({ kind: 'poster', scene: 'session' });
    // The failure is told without the wait; the clock still moves on 300 ms to show that no share
    // follows later.
    await vi.advanceTimersByTimeAsync(300);
    expect([toasts, chat.calls, loading]).toEqual([['保存失败，请稍后再试！'], [], ['show', 'hide']]);
  });
});

describe('保存图片', () => {
  // Columns: the case, changes to the gallery fake, whether the poster is drawn, the toasts in
  // order, and the number of pictures saved. A refusal gives two toasts, one for the permission
  // and one for the failed save.
  it.each<[string, Partial<FakeGallerySaver>, boolean, string[], number]>([
    ['with permission', {}, true, ['保存成功！'], 1],
    ['permission refused', { granted: false }, true, ['保存失败，请允许访问照片文件', '保存失败，请稍后再试！'], 0],
    ['no poster drawn', {}, false, ['保存失败，请稍后再试！'], 0],
    ['a gallery that fails', { succeed: false }, true, ['保存失败，请稍后再试！'], 0],
  ])('%s', async (_name, saver, painted, told, saved) => {
    Object.assign(gallery, saver);
    poster(painted, async () => PNG);
    void saveImageToAlbum();
    await vi.advanceTimersByTimeAsync(0);
    // Success is told only after the wait. The failing cases have already shown their toast by
    // now, so they skip this check.
    if (saved) expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect([toasts, gallery.saved.map((s) => s.quality), loading]).toEqual([told, saved ? [80] : [], ['show', 'hide']]);
  });
});
