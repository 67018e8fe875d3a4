/*
 * Drives HttpUtil.post from parameters to result, first against a local HTTP server and then
 * through a fake transport whose answers the tests choose. Besides the returned reply, null or
 * STALE, the tests watch the side effects: toasts, the loading overlay, events, the login and the
 * stored server timestamp. The presenters installed before each test fill the shared toasts and
 * overlay arrays, which are emptied afterwards. The account is reset each time as well, so a test
 * that needs a login sets one before it posts.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { overridePlatform } from '@/platform';
import { FakeConnectivity } from '@/platform/fakes/connectivity';
import { FakeKeyValueStore } from '@/platform/fakes/keyValue';
import { listenEvents } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../AccountSingleton';
import { AppToast } from '../AppToast';
import { EasyLoading } from '../loading/EasyLoading';
import { HttpException, TransportFailure } from './HttpException';
import { J, readJson, stringifyWire, wireInt, wireReal, z } from '@/models/json';
import { holdRequestsUntil } from '@/core/nextPaint';
import { HttpManager, STALE, type Sent } from './HttpManager';
import { HttpUtil } from './HttpUtil';
import { RequestLog } from './RequestLog';
import { configureTransport } from './TransportHooks';
import { okReply, useFakeTransport, type FakeAnswer } from './fakeTransport';

/**
 * The userId is expected back in the request context and the accessToken in the accesstoken
 * header, so a change here has to be carried into those expectations.
 */
const LOGIN = { status: { success: true }, body: { userId: '10001', accessToken: 'token-10001', refreshToken: 'rt-secret' } };
/**
 * The userId is left out because it depends on the login; each row that expects this context adds
 * its own.
 */
const CONTEXT = { channel: 'app', entityId: 'qm', local: '', orgId: '', privileges: '', roles: '', serviceId: '' };

const toasts: string[] = [];
const overlay: string[] = [];
let restorePlatform: () => void;
let connectivity: FakeConnectivity;

/**
 * Gives pending promise chains ten microtask turns. It waits for neither timers nor network
 * traffic, so it suits only the fake transport.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The events fired during each test of the enclosing block. */
function heardEvents(): string[] {
  // The caller keeps this very array, so it is emptied in place before each test; assigning a new
  // one would leave the caller reading a stale list. Since the function registers hooks, it must
  // be called in a describe body, not inside a test.
  const heard: string[] = [];
  let off: (() => void) | undefined;
  beforeEach(() => {
    heard.length = 0;
    off = listenEvents((e) => heard.push(e));
  });
  afterEach(() => off?.());
  return heard;
}

beforeEach(() => {
  connectivity = new FakeConnectivity('wifi');
  // The restore function puts the previous platform back after each test, so fakes and their
  // stored values do not carry over.
  restorePlatform = overridePlatform({ connectivity, keyValue: new FakeKeyValueStore(), secureKeyValue: new FakeKeyValueStore() });
  AppToast.setPresenter((t) => toasts.push(t));
  // A call without a state means the overlay was hidden, so one show and one hide read as
  // ['loading', 'hidden'].
  EasyLoading.setPresenter((s) => overlay.push(s ? s.content.kind : 'hidden'));
  AccountSingleton.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  restorePlatform();
  toasts.length = 0;
  overlay.length = 0;
  EasyLoading.resetForTests();
});

describe('the request envelope on the wire', () => {
  let server: Server;
  let seen: { url: string; headers: IncomingHttpHeaders; body: unknown } | undefined;
  let answer: { status: number; reason?: string; json: unknown } = { status: 200, json: {} };
  let previousBase = '';

  beforeAll(async () => {
    server = createServer((req, res) => {
      let text = '';
      req.on('data', (chunk: Buffer) => { text += chunk.toString('utf8'); });
      req.on('end', () => {
        // The body can arrive in several chunks, so it is parsed only once the request has ended.
        seen = { url: req.url ?? '', headers: req.headers, body: JSON.parse(text) as unknown };
        res.writeHead(answer.status, answer.reason ?? '', { 'content-type': 'application/json' });
        res.end(JSON.stringify(answer.json));
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    // The manager's client is shared, so its base URL is saved and put back in afterAll. Changing
    // it on the existing client works because post reads baseURL anew for each request. The /api
    // suffix explains the prefix in the URLs the server sees.
    previousBase = HttpManager.instance.client.baseURL;
    HttpManager.instance.client.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  });
  afterAll(async () => {
    HttpManager.instance.client.baseURL = previousBase;
    await new Promise((done) => server.close(done));
  });

  // Caller keys are merged at the top level only. A caller's context therefore replaces the
  // default one entirely: { channel: 'x' } goes out without userId, even though the user is logged
  // in.
  it.each([
    ['logged out', undefined, {}, { context: { ...CONTEXT, userId: '' } }],
    ['logged in, with the caller keys beside the context', LOGIN, { userId: '10001', page: { pageNum: 1 } },
      { context: { ...CONTEXT, userId: '10001' }, userId: '10001', page: { pageNum: 1 } }],
    ['a caller context replacing the whole context', LOGIN, { context: { channel: 'x' } }, { context: { channel: 'x' } }],
  ])('%s', async (_name, login, params, expected) => {
    if (login) await AccountSingleton.setUserModelWithJson(login);
    answer = { status: 200, json: { status: { success: true }, body: { a: 1 } } };
    const reply = await HttpUtil.post(params, '/qm/v1/AppGlobalConfigInquiry', false, false);
    expect(reply).toEqual({ status: { success: true }, body: { a: 1 } });
    expect(seen?.url).toBe('/api/qm/v1/AppGlobalConfigInquiry');
    expect(seen?.body).toEqual(expected);
    expect(seen?.headers.accept).toBe('application/json,*/*');
    expect(seen?.headers['content-type']).toMatch(/^application\/json/);
    // Node lower-cases incoming header names, hence the spelling of the key. When logged out the
    // header must be absent.
    expect(seen?.headers.accesstoken).toBe(login ? 'token-10001' : undefined);
  });

  // 504 has no entry in the table of status texts, so the server's phrase is used, or the general
  // text when there is none. 500 has an entry, which wins over the phrase. The replyText in the
  // body plays no part, because a status outside 200 to 299 is already a transport failure.
  it.each([
    [504, 'Gateway Timeout', 'Gateway Timeout'],
    [504, '', '未知错误'],
    [500, 'Internal Server Error', '服务器连接失败'],
  ])('HTTP %i with the phrase %j toasts %j and gives null', async (status, reason, text) => {
    answer = { status, reason, json: { status: { success: false, replyText: 'never shown' } } };
    expect(await HttpUtil.post({}, '/qm/v1/X', true, false)).toBeNull();
    expect(toasts).toEqual([text]);
  });

  it('HTTP 401 ends the login without a toast', async () => {
    await AccountSingleton.setUserModelWithJson(LOGIN);
    answer = { status: 401, reason: 'Unauthorized', json: {} };
    // A toast is asked for here, so the empty list below shows that a 401 suppresses it; the
    // overlay must still be hidden again.
    expect(await HttpUtil.post({}, '/qm/v1/X', true, true)).toBeNull();
    expect(AccountSingleton.isAccountLogin).toBe(false);
    expect(toasts).toEqual([]);
    expect(overlay).toEqual(['loading', 'hidden']);
  });
});

describe('replies through the interceptors', () => {
  let transport: ReturnType<typeof useFakeTransport>;
  let next: FakeAnswer;
  beforeEach(() => {
    next = okReply();
    // The callback reads the variable at each request, so a test can change the answer between two
    // posts without installing another transport.
    transport = useFakeTransport(() => next);
  });
  afterEach(() => transport.restore());

  it('uses the shared settings: POST, base URL + path, 30 s time-out', async () => {
    await HttpUtil.post({}, '/qm/v1/AppUserInfoInquiry');
    expect(transport.sent[0]).toMatchObject({ method: 'post', url: '/api/qm/v1/AppUserInfoInquiry' });
    expect(HttpManager.instance.client.timeout).toBe(30_000);
  });

  // Only a success of exactly false together with a textual replyText gives a toast. The request
  // passes false for toasts, yet the refusal is still shown: that flag does not silence the
  // server's own message.
  it.each([
    ['success false with a text', { success: false, replyText: '活动已结束' }, ['活动已结束']],
    ['success false without a text', { success: false }, []],
    ['success false with a non-text replyText', { success: false, replyText: 12 }, []],
    ['no success key', { replyText: '活动已结束' }, []],
    ['success true', { success: true, replyText: '成功' }, []],
  ])('%s toasts %j, whatever showToast says', async (_name, status, expected) => {
    next = { json: { status } };
    const reply = await HttpUtil.post({}, '/qm/v1/X', false, false);
    expect(reply).toEqual({ status });
    expect(toasts).toEqual(expected);
  });

  // Hooks belong to the whole describe block, so events are recorded for the tests above this line
  // too.
  const heard = heardEvents();

  it.each([
    ['reply code 501 as a number', { json: { status: { success: false, replyCode: 501, replyText: '登录已过期' } } }],
    ['reply code "501" as text', { json: { status: { success: false, replyCode: '501', replyText: '登录已过期' } } }],
    ['HTTP 401', { status: 401, statusText: 'Unauthorized', json: {} }],
  ] as const)('%s ends the login once, events in order, no toast', async (_name, answer) => {
    await AccountSingleton.setUserModelWithJson(LOGIN);
    next = answer;
    // Both requests are started under the same login and both get the expiry answer, so a logout
    // handled once per reply would fire the three events twice.
    await Promise.all([HttpUtil.post({}, '/qm/v1/A'), HttpUtil.post({}, '/qm/v1/B')]);
    await settle();
    expect(AccountSingleton.isAccountLogin).toBe(false);
    expect(heard).toEqual(['refresh_order_list_id', 'refresh_mine_logout_id', 'refresh_force_to_login_id']);
    expect(toasts).toEqual([]);
  });

  // Connectivity changes the text only for a request that got no reply: offline it becomes '无网络',
  // online the failure's own message stays. A time-out or a cancellation keeps its own text even
  // while offline.
  it.each([
    ['a time-out', { fail: 'timeout' }, 'wifi', '请求超时'],
    ['a time-out while offline', { fail: 'timeout' }, 'none', '请求超时'],
    ['no reply while offline', { fail: 'network' }, 'none', '无网络'],
    ['no reply while online', { fail: 'network' }, 'wifi', 'Failed to fetch'],
    // A probe that cannot tell says nothing about the network: the failure speaks for itself.
    ['no reply while the connectivity probe throws', { fail: 'network' }, 'probe fails', 'Failed to fetch'],
    ['a cancellation', { fail: 'cancel' }, 'none', '请求报错'],
  ] as const)('%s toasts %j when asked and gives null', async (_name, answer, type, text) => {
    // The spy sits on this test's own FakeConnectivity; beforeEach creates a new one, so the
    // failing probe does not reach later tests.
    if (type === 'probe fails') vi.spyOn(connectivity, 'current').mockRejectedValue(new Error('connectivity unknown'));
    else connectivity.type = type;
    next = answer;
    expect(await HttpUtil.post({}, '/qm/v1/X', true, true)).toBeNull();
    // The second, silent request fails in the same way. The single toast and the single loading
    // and hidden pair below prove that it added nothing.
    expect(await HttpUtil.post({}, '/qm/v1/X', false, false)).toBeNull();
    expect(toasts).toEqual([text]);
    expect(overlay).toEqual(['loading', 'hidden']);
  });

  it('keeps the last reply timestamp, from failed replies too, and nothing from replies without one', async () => {
    next = okReply({}, { timestamp: '1767225600000' });
    await HttpUtil.post({}, '/qm/v1/X');
    expect(AccountSingleton.serverTimestamp).toBe('1767225600000');
    next = { json: { status: { success: false, timestamp: '1767225601000' } } };
    await HttpUtil.post({}, '/qm/v1/X');
    expect(AccountSingleton.serverTimestamp).toBe('1767225601000');
    next = okReply();
    await HttpUtil.post({}, '/qm/v1/X');
    expect(AccountSingleton.serverTimestamp).toBe('1767225601000');
    // A fraction or a leading space is enough for a timestamp to be ignored; after the loop the
    // stored value is still 1767225601000 from the refused reply.
    for (const unreadable of ['yesterday', '', '1767225602000.5', ' 1767225602000']) {
      next = okReply({}, { timestamp: unreadable });
      await HttpUtil.post({}, '/qm/v1/X');
    }
    expect(AccountSingleton.serverTimestamp).toBe('1767225601000');
  });

  // These replies arrive with a good HTTP status, so they are not transport failures and no toast
  // appears although one is asked for. The caller gets null because none of them is an object.
  it.each([
    ['text', { text: 'not json' }],
    ['a list', { json: [1, 2] }],
    ['null', { json: null }],
  ] as const)('a 2xx reply of %s gives null without a toast', async (_name, answer) => {
    next = answer;
    expect(await HttpUtil.post({}, '/qm/v1/X', true, true)).toBeNull();
    expect(toasts).toEqual([]);
    expect(overlay).toEqual(['loading', 'hidden']);
  });

  it('one overlay without a counter: the first request to finish hides it', async () => {
    let release: (() => void) | undefined;
    // The fake from beforeEach is taken out before another goes in. Reusing the same variable lets
    // afterEach restore the new one.
    transport.restore();
    transport = useFakeTransport(async (req) => {
      if (req.path === '/slow') await new Promise<void>((done) => { release = done; });
      return okReply();
    });
    const slow = HttpUtil.post({}, '/slow', true, true);
    await HttpUtil.post({}, '/fast', true, true);
    expect(EasyLoading.isShow).toBe(false);
    release?.();
    await slow;
    // Each request shows the overlay, giving two 'loading' entries. /fast hides it on finishing,
    // and /slow finds it already hidden, so no second 'hidden' follows.
    expect(overlay).toEqual(['loading', 'loading', 'hidden']);
  });
});

describe('the request log', () => {
  it('never prints the token, passwords, codes or personal data', async () => {
    const lines: string[] = [];
    // configureTransport hands back the previous settings, which are passed in again when the test
    // finishes so that later tests do not print into this array.
    const wired = configureTransport({ print: (line) => lines.push(line) });
    onTestFinished(() => { configureTransport(wired); });
    const transport = useFakeTransport(() => okReply({
      accessToken: 'at-reply-secret', refreshToken: 'rt-reply-secret', phone: '13800138000', realName: '王小明', alipayId: 'lina@example.com',
    }));
    try {
      await AccountSingleton.setUserModelWithJson(LOGIN);
      await HttpUtil.post({ phone: '13900139000', password: 'abc12345', code: 'wx-code-1', pinCode: '6543', note: '手机13700137000' }, '/qm/v1/X');
    } finally {
      transport.restore();
    }
    // Log lines wait for an idle moment. Without the flush the list could still be empty and the
    // checks for absent secrets would pass without testing anything.
    RequestLog.flush();
    const printed = lines.join('\n');
    // 13700137000 sits inside a free-text note, so masking by key name alone would not be enough.
    for (const secret of ['token-10001', 'at-reply-secret', 'rt-reply-secret', '13800138000', '13900139000', '13700137000', 'abc12345', 'wx-code-1', '6543', '王小明', 'lina@']) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain('/api/qm/v1/X');
    // A phone number keeps its first three and last four digits: 13800138000 becomes 138****8000.
    // This also shows that the reply body really was logged.
    expect(printed).toContain('138****8000');
  });

  it('writes its lines in an idle moment after the exchange, in their order', async () => {
    // The fake clock is set before the request so that the log's idle work is scheduled on it and
    // cannot run until the timers are advanced.
    vi.useFakeTimers();
    onTestFinished(() => { vi.useRealTimers(); });
    const lines: string[] = [];
    const wired = configureTransport({ print: (line) => lines.push(line) });
    onTestFinished(() => { configureTransport(wired); });
    const transport = useFakeTransport(() => okReply({ n: 1 }));
    try {
      await HttpUtil.post({ n: 0 }, '/qm/v1/X');
    } finally {
      transport.restore();
    }
    expect(lines).toEqual([]);
    await vi.runAllTimersAsync();
    // The first word identifies each line: three lines for the request, then two for the response.
    expect(lines.map((line) => line.split(' ')[0])).toEqual(['***', 'headers:', 'body:', '***', 'data:']);
    expect(lines[0]).toContain('*** Request ***');
    expect(lines[3]).toContain('*** Response ***');
  });
});

describe('HttpException.create', () => {
  // The failure's own config can be undefined because create reads only the kind and the response.
  const bad = (status: number, statusText = '') =>
    new TransportFailure('bad', 'badResponse', undefined, { status, statusText, data: {}, config: { method: 'post', baseURL: '', url: '/x', headers: {}, data: {}, timeout: 1 } });
  // 402 is not in the table, so its phrase is used; 501 is not there either and has no phrase, so
  // the general text remains. This 501 is an HTTP status, unlike the reply code 501 that ends a
  // login.
  it.each([
    [400, '', 400, '服务器请求错误'],
    [401, 'Unauthorized', 401, '没有权限'],
    [403, '', 403, '服务器拒绝'],
    [404, 'Not Found', 404, '服务器连接失败'],
    [405, '', 405, '请求报错'],
    [502, '', 502, '服务器连接失败'],
    [503, '', 503, '服务器连接失败'],
    [505, '', 505, '服务器连接失败'],
    [402, 'Payment Required', 402, 'Payment Required'],
    [501, '', 501, '未知错误'],
  ])('HTTP %i (%j) gives [%i] %j', (status, phrase, code, message) => {
    const exception = HttpException.create(bad(status, phrase));
    expect([exception.code, exception.message]).toEqual([code, message]);
    expect(String(exception)).toBe(`Http Error [${code}]: ${message}`);
  });
});

describe('numbers on the wire', () => {
  it('a request keeps the written form of reals and of ids beyond 2^53', async () => {
    const transport = useFakeTransport(() => okReply());
    try {
      // As plain JavaScript numbers these would go out as 12 and 9223372036854776000.
      await HttpUtil.post({ count: wireReal(12), orderId: wireInt('9223372036854775807'), page: { pageNum: 1 } }, '/qm/v1/X');
    } finally {
      transport.restore();
    }
    // The raw text is checked because parsing it would lose the very difference under test. The
    // closing brace after "pageNum":1 rules out 1.0.
    const raw = transport.sent[0]?.raw ?? '';
    expect(raw).toContain('"count":12.0');
    expect(raw).toContain('"orderId":9223372036854775807');
    expect(raw).toContain('"pageNum":1}');
  });

  it('a reply keeps the text of every number a plain number would change', async () => {
    // The answer is given as text, since an object literal would already have turned 1920.0 into
    // 1920 and rounded the id.
    const transport = useFakeTransport(() => ({
      text: '{"status":{"success":true},"body":{"count":1920.0,"id":9223372036854775807,"n":7,"r":0.5}}',
    }));
    let reply: Sent;
    try {
      reply = await HttpUtil.post({}, '/qm/v1/X');
    } finally {
      transport.restore();
    }
    const Body = z.object({ count: J.numText(), id: J.textOrNumber(), n: J.int(), r: J.real() });
    // Rules out STALE for the type checker, so that body can be read below; null is covered by the
    // optional chaining.
    if (reply === STALE) throw new Error('stale');
    expect(readJson(Body, reply?.body)).toEqual({ count: '1920.0', id: '9223372036854775807', n: 7, r: 0.5 });
    expect(stringifyWire(reply)).toContain('"count":1920.0,"id":9223372036854775807');
  });
});

describe('a reply that outlives its session', () => {
  it.each<[string, FakeAnswer]>([
    ['a "501" failure', { json: { status: { success: false, replyCode: '501', replyText: '登录已过期', timestamp: '1700000000000' } } }],
    ['a business failure', { json: { status: { success: false, replyText: '失败了', timestamp: '1700000000000' } } }],
    ['HTTP 401', { status: 401, json: {} }],
    ['a time-out', { fail: 'timeout' }],
  ])('%s of an ended session comes back as STALE and changes nothing', async (_name, answer) => {
    await AccountSingleton.setUserModelWithJson(LOGIN);
    let release: (() => void) | undefined;
    const transport = useFakeTransport(async () => {
      // release is set only when the fake transport receives the request, so the test must let the
      // request get that far before calling it.
      await new Promise<void>((done) => { release = done; });
      return answer;
    });
    const heard: string[] = [];
    const off = listenEvents((e) => heard.push(e));
    try {
      const pending = HttpUtil.post({}, '/qm/v1/X', true, true);
      await settle();
      AccountSingleton.resetUserModel();
      // The same account logs in again with the same token, so neither can tell the old reply from
      // a current one; only the change of session can.
      await AccountSingleton.setUserModelWithJson(LOGIN);
      release?.();
      await expect(pending).resolves.toBe(STALE);
    } finally {
      transport.restore();
      off();
    }
    await settle();
    expect(toasts).toEqual([]);
    expect(heard).toEqual([]);
    // The first two rows carry a timestamp that would be stored if the late reply were processed.
    expect(AccountSingleton.serverTimestamp).toBeUndefined();
    expect(AccountSingleton.isAccountLogin).toBe(true);
    expect(EasyLoading.isShow).toBe(false);
  });
});

describe('requests held until a frame is drawn', () => {
  it('go out, in the order made, once the hold ends; one of a session ended meanwhile never goes', async () => {
    await AccountSingleton.setUserModelWithJson(LOGIN);
    const transport = useFakeTransport(() => okReply());
    try {
      let release: (() => void) | undefined;
      // A promise executor runs at once, so release is already set when this line ends.
      holdRequestsUntil(new Promise<void>((done) => { release = done; }));
      const first = HttpUtil.post({}, '/first', true, true);
      const second = HttpUtil.post({}, '/second');
      await settle();
      expect(transport.sent).toEqual([]);
      // A held request shows no overlay either, although the first one asks for it.
      expect(overlay).toEqual([]);
      release?.();
      await Promise.all([first, second]);
      expect(transport.sent.map((r) => r.path)).toEqual(['/first', '/second']);
      expect(transport.sent[0]?.headers.accesstoken).toBe('token-10001');

      // The hold is over: the next request goes at once.
      const third = HttpUtil.post({}, '/third');
      await settle();
      expect(transport.sent.map((r) => r.path)).toEqual(['/first', '/second', '/third']);
      await third;

      holdRequestsUntil(new Promise<void>((done) => { release = done; }));
      const ended = HttpUtil.post({}, '/ended', true, true);
      // The session ends while the request is still held, so releasing the hold gives STALE
      // without anything reaching the transport.
      AccountSingleton.resetUserModel();
      release?.();
      await expect(ended).resolves.toBe(STALE);
      expect(transport.sent.map((r) => r.path)).not.toContain('/ended');
      expect(EasyLoading.isShow).toBe(false);
    } finally {
      transport.restore();
    }
  });
});
