/*
 * Sends requests through the API classes and the shared HTTP client with a fake network beneath,
 * then checks the body text as it was sent. The text matters because parsing JSON turns 844.0 back
 * into 844, which would hide the very difference under test. Setup before each test rewires
 * platform and transport, so no test sees another's requests. The last block calls withKinds
 * directly, for values it must leave alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireTransport } from '@/core/wireTransport';
import { overridePlatform } from '@/platform';
import { FakeKeyValueStore } from '@/platform/fakes/keyValue';
import { FakeScreen } from '@/platform/fakes/system';
import { DeviceUtil } from '@/utils/DeviceUtil';
import { HomeApi } from '../../home/homeapi/HomeApi';
import { WithdrawApi } from '../../home/withdraw/WithdrawApi';
import { LoginApi, type LoginFacts } from '../../login/LoginApi';
import { AccountSingleton } from '../AccountSingleton';
import { EasyLoading } from '../loading/EasyLoading';
import { okReply, useFakeTransport, type SentRequest } from './fakeTransport';
import { HttpUtil } from './HttpUtil';
import { withKinds } from './RequestKinds';

/**
 * The sizes and position are whole numbers on purpose: 844 shows a fraction on the wire only if
 * its key is declared a double. Cases spread these facts first and then override single fields.
 */
const FACTS: LoginFacts = {
  addressName: '', cityName: '上海市', cityCode: '310115', latitude: 0, longitude: 0, deviceNo: 'aaa', appVersion: '1.0.0',
  displayHeight: 844, displayWidth: 390, model: '', os: '', platform: '',
};
/**
 * withKinds looks only at top-level keys, so numbers nested in here keep their form: pageNum goes
 * out as 1.
 */
const PAGE = { pageNum: 1, pageSize: 10, count: 0, returnCount: true };
const FEED = { cityCode: '310115', platform: 0, initLocation: false, page: PAGE, feedbackType: 0, highRebate: 0, promotionFilter: 0, promotionType: 0, storeType: 0 };

let transport: ReturnType<typeof useFakeTransport>;
let restorePlatform: () => void;

beforeEach(() => {
  restorePlatform = overridePlatform({ screen: new FakeScreen({ width: 390, height: 844, top: 0, bottom: 0 }), keyValue: new FakeKeyValueStore(), secureKeyValue: new FakeKeyValueStore() });
  DeviceUtil.resetForTests();
  AccountSingleton.resetForTests();
  EasyLoading.setPresenter(() => undefined);
  wireTransport({ printLog: false });
  transport = useFakeTransport(() => okReply());
});
// The transport's override was laid over the platform's, so it comes off first.
afterEach(() => {
  transport.restore();
  restorePlatform();
  vi.useRealTimers();
});

/** The raw text of the one request sent. */
function raw(): string {
  // The sent list is new for each test, so its first entry belongs to the call just made.
  const [request] = transport.sent as [SentRequest];
  return request.raw ?? '';
}

describe('every double a request carries goes out with its fraction', () => {
  // Each entry holds a test name, the call and the fragments its body must contain. A fragment
  // with a trailing comma also proves an int: '"platform":0,' would not match "platform":0.0.
  const operations: Array<[string, () => Promise<unknown>, string[]]> = [
    ['phone login without a position', () => LoginApi.login({ phone: '13800000000', password: 'pw', code: '13800000000', ...FACTS }),
      ['"latitude":0.0,"longitude":0.0', '"displayHeight":844.0,"displayWidth":390.0']],
    ['chat-app login at a whole position', () => LoginApi.login({ code: 'c', ...FACTS, latitude: 31, longitude: 121, displayHeight: 844.5 }),
      ['"latitude":31.0,"longitude":121.0', '"displayHeight":844.5,"displayWidth":390.0']],
    ['feed', () => HomeApi.sendProductListRequest(false, { ...FEED, latitude: 31, longitude: 121.570735 }),
      ['"latitude":31.0,"longitude":121.570735', '"platform":0,', '"page":{"pageNum":1,"pageSize":10,"count":0,"returnCount":true}']],
    ['activity detail', () => HomeApi.sendProductDetailRequest({ promotionPlanId: 'P1', latitude: 0, longitude: 121, userId: '' }),
      ['"latitude":0.0,"longitude":121.0']],
    ['reverse geocoder', () => HomeApi.sendLocationGeoCoderRequest({ latitude: 31.111179, longitude: 121 }),
      ['"latitude":31.111179,"longitude":121.0']],
    ['withdrawal', () => WithdrawApi.sendWithdrawRequest({ userId: '10001', count: 12, withdrawChannel: 1, realName: '张三', alipayId: 'a@b.c' }),
      ['"count":12.0,"withdrawChannel":1,']],
  ];

  it.each(operations)('%s', async (_name, send, fragments) => {
    await send();
    for (const fragment of fragments) expect(raw()).toContain(fragment);
  });

  // The caller passes no size here; it comes from the uploadFields hook, and formData writes each
  // converted number with String.
  it('the upload writes the screen size as doubles', async () => {
    await HttpUtil.upload({ channel: 'twn-qm' });
    const [request] = transport.sent as [SentRequest];
    const form = request.body as FormData;
    expect([form.get('displayHeight'), form.get('displayWidth')]).toEqual(['844.0', '390.0']);
  });
});

describe('the kinds rule', () => {
  it('leaves undeclared keys, ints and values that are not finite numbers as they are', () => {
    // Each key misses the conversion differently: a is an int, b is undeclared, c is not finite, d
    // is text.
    const out = withKinds({ a: 3, b: 4, c: Number.POSITIVE_INFINITY, d: 'x' }, { a: 'int', c: 'double', d: 'double' });
    expect(out).toEqual({ a: 3, b: 4, c: Number.POSITIVE_INFINITY, d: 'x' });
  });
});
