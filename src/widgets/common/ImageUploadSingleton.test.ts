/*
 * Runs the upload from the gallery pick to the callback against a fake picker, screen, stores and
 * transport. The pick returns before the upload ends, so the tests move fake timers on to let the
 * request finish and the loading overlay close. Toasts, printed lines and sent requests are
 * collected and compared. Device and account data live in static fields, which are reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform, type PickedImage } from '../../platform';
import { FakeKeyValueStore } from '../../platform/fakes/keyValue';
import { FakeImagePicker } from '../../platform/fakes/media';
import { FakeScreen } from '../../platform/fakes/system';
import { DeviceUtil } from '../../utils/DeviceUtil';
import { AccountSingleton } from './AccountSingleton';
import { AppToast } from './AppToast';
import { DeviceModel } from '../../models/device_model/DeviceModel';
import { DeviceSingleton } from './DeviceSingleton';
import { ImageUploadSingleton } from './ImageUploadSingleton';
import { EasyLoading } from './loading/EasyLoading';
import { okReply, useFakeTransport, type FakeAnswer } from './network/fakeTransport';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * The picture is a PNG under its own name, so the form test can show that neither the name nor the
 * type reaches the server.
 */
const PICKED: PickedImage = { webPath: 'blob:picked', blob: new Blob([PNG], { type: 'image/png' }), fileName: 'shot.png', mimeType: 'image/png', width: 1000, height: 800 };
const FILE_URL = 'http://gateway.test/api/files/a.png';

let picker: FakeImagePicker;
let transport: ReturnType<typeof useFakeTransport>;
let next: FakeAnswer;
let restorePlatform: () => void;
const toasts: string[] = [];
const printed: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  picker = new FakeImagePicker();
  picker.next = PICKED;
  restorePlatform = overridePlatform({ name: 'android', imagePicker: picker, screen: new FakeScreen({ width: 390, height: 844, top: 0, bottom: 0 }), keyValue: new FakeKeyValueStore(), secureKeyValue: new FakeKeyValueStore() });
  DeviceUtil.resetForTests();
  next = okReply({ fileUrl: FILE_URL });
  // The closure reads the variable at each request, so a test can assign another answer after this
  // setup has run.
  transport = useFakeTransport(() => next);
  AppToast.setPresenter((t) => toasts.push(t));
  EasyLoading.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => { printed.push(String(line)); });
});
afterEach(() => {
  transport.restore();
  restorePlatform();
  vi.useRealTimers();
  AccountSingleton.resetForTests();
  DeviceSingleton.resetForTests();
  EasyLoading.resetForTests();
  // The presenter and the console spy push into these same arrays, so they are emptied in place.
  toasts.length = 0;
  printed.length = 0;
});

/**
 * Flattens the form into name and value pairs in sending order. A file becomes "name|type|bytes",
 * for example "avatar.jpeg|application/octet-stream|137,80,...", so one comparison covers its
 * name, type and content.
 */
async function fields(form: unknown): Promise<Array<[string, string]>> {
  const out: Array<[string, string]> = [];
  for (const [name, value] of (form as FormData).entries()) {
    out.push([name, typeof value === 'string' ? value : `${value.name}|${value.type}|${new Uint8Array(await value.arrayBuffer()).join(',')}`]);
  }
  return out;
}

describe('the image upload', () => {
  it('sends the device and context fields, then the file as avatar.jpeg, with the token but no JSON type', async () => {
    await AccountSingleton.setUserModelWithJson({ body: { userId: '10001', accessToken: 'token-10001' } });
    DeviceSingleton.deviceNo = 'dev-1';
    DeviceSingleton.appVersion = '2.0.0';
    DeviceSingleton.deviceModel = new DeviceModel({ machine: 'Pixel 8', systemVersion: '14' });
    const urls: string[] = [];
    await ImageUploadSingleton.getImage((url) => urls.push(url));
    // getImage does not wait for the upload. Advancing by 0 ms lets the pending promises run
    // without reaching the overlay's delay.
    await vi.advanceTimersByTimeAsync(0);

    expect(picker.requests).toEqual([{ maxWidth: 1000 }]);
    const sent = transport.sent[0];
    expect(sent?.url).toBe('/api/cos/v1/FileUpload');
    expect(sent?.headers).toMatchObject({ accept: 'application/json,*/*', accesstoken: 'token-10001' });
    // A multipart body needs its own content type with a boundary; a JSON type would keep the
    // server from splitting the parts. A missing header passes as well.
    expect(sent?.headers['content-type'] ?? '').not.toContain('application/json');
    // The comparison is exact, so order counts too and the file must come last. Screen sizes are
    // sent with one decimal, 844 as "844.0", and "2" is the code for Android.
    expect(await fields(sent?.body)).toEqual([
      ['deviceNo', 'dev-1'], ['appVersion', '2.0.0'], ['displayHeight', '844.0'], ['displayWidth', '390.0'], ['model', 'Pixel 8'],
      ['os', '14'], ['platform', '2'], ['context[channel]', 'app'], ['context[entityId]', 'qm'], ['context[userId]', '10001'],
      ['channel', 'twn-qm'], ['entityId', 'qm'], ['file', `avatar.jpeg|application/octet-stream|${PNG.join(',')}`],
    ]);
    // The printed address is the local preview of the picked file, not the stored file's URL.
    expect(printed).toContain('imageUrl = blob:picked');
    // The request has already been sent, yet the callback waits until the 200 ms have passed.
    expect(urls).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(urls).toEqual([FILE_URL]);
  });

  it('logged out and before the device is known: no token, an empty user id, "aaa"', async () => {
    await ImageUploadSingleton.getImage(() => undefined);
    await vi.advanceTimersByTimeAsync(200);
    const sent = transport.sent[0];
    expect(sent?.headers.accesstoken).toBeUndefined();
    // No device data was loaded, so the number and version are the fallbacks of DeviceSingleton.
    // Only these three pairs are checked; other fields may be present.
    expect(await fields(sent?.body)).toEqual(expect.arrayContaining([['context[userId]', ''], ['deviceNo', 'aaa'], ['appVersion', '1.1.4']]));
  });

  // Each row gives the answer, the URLs passed to the callback and the toasts. Only a success that
  // carries a URL reaches the callback, and only the business failure shows its text.
  it.each<[string, FakeAnswer, string[], string[]]>([
    ['a stored file', okReply({ fileUrl: FILE_URL }), [FILE_URL], []],
    ['success without a URL', okReply({}), [], []],
    ['a business failure', { json: { status: { success: false, replyText: '文件过大' }, body: null } }, [], ['文件过大']],
    ['a transport failure', { fail: 'network' }, [], []],
    ['HTTP 500', { status: 500, json: {} }, [], []],
  ])('after %s: callback %j, toasts %j, overlay closed 200 ms later', async (_name, answer, urls, shown) => {
    next = answer;
    const got: string[] = [];
    const overlay: string[] = [];
    EasyLoading.setPresenter((s) => overlay.push(s ? 'shown' : 'hidden'));
    await ImageUploadSingleton.getImage((url) => got.push(url));
    // 199 ms and then 1 ms pin the closing to exactly 200 ms: still shown just before, hidden at
    // the mark.
    await vi.advanceTimersByTimeAsync(199);
    expect(overlay).toEqual(['shown']);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay).toEqual(['shown', 'hidden']);
    expect(got).toEqual(urls);
    expect(toasts).toEqual(shown);
  });

  it('a cancelled pick sends nothing', async () => {
    picker.next = null;
    const got: string[] = [];
    await ImageUploadSingleton.getImage((url) => got.push(url));
    // Waits well beyond the 200 ms of a normal upload, so a late request or callback would show up
    // here.
    await vi.advanceTimersByTimeAsync(1000);
    expect([transport.sent, got]).toEqual([[], []]);
    // The exact list also proves that uploadImg was not entered, since it prints the image address
    // first.
    expect(printed).toEqual(['没有选择任何图片']);
  });
});
