/*
 * Checks the gateway from the outside, through its HTTP routes: the reply envelope, scripted
 * replies, the journal, sign-in and tokens, file upload, exact numbers and the guard on the
 * control API. Each test gets its own gateway with a fixed clock, usually called through Fastify's
 * `inject` without a socket. Tests that need a special reply first post a script to the control
 * route, then call the operation, and often read the journal or the control state to see what was
 * left behind. Where key order or the digits of a number matter, they compare key lists or the
 * reply text instead of the parsed object.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGateway } from './server';

/**
 * The clock stands still at this value, so journal times and reply timestamps can be compared
 * exactly.
 */
const NOW = 1_767_225_600_000;
/**
 * The order counts in this and the next two lists: they are compared with `Object.keys`, so a
 * moved key fails as a missing one does.
 */
const STATUS_KEYS = ['errorCode', 'replyCode', 'replyText', 'memo', 'appName', 'duration', 'timestamp', 'success'];
const LOGIN_KEYS = ['userId', 'nickName', 'realName', 'phone', 'avatarUri', 'accessToken', 'refreshToken', 'expiresIn', 'openId', 'unionId', 'alipayId', 'newUser'];
const PROFILE_KEYS = ['userId', 'nickName', 'realName', 'phone', 'avatarUri', 'upperUserId', 'openId', 'unionId', 'alipayId'];
/**
 * Uploads send these bytes under a .jpeg name and still expect a .png address and image/png back,
 * so the type has to come from the content, not from the name.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

const SIGNED_IN = { accesstoken: 'token-10001' };

const envelope = (keys: Record<string, unknown> = {}) => ({
  context: { channel: 'app', entityId: 'qm', local: '', orgId: '', privileges: '', roles: '', serviceId: '', userId: '' },
  ...keys,
});

let app: FastifyInstance;

// A new gateway for each test keeps users, tokens, scripts and journal apart. Two sign-in cases
// rely on it: both expect their new user to get id 10004.
beforeEach(() => {
  app = buildGateway({ now: () => NOW });
});
afterEach(async () => {
  // Real timers come back before the close, even after a failed test, so that nothing the close
  // waits for can hang on a faked timeout.
  vi.useRealTimers();
  await app.close();
});

/**
 * Without a token the header is left out altogether, which is the "no token" case of the login
 * tests.
 */
function call(operation: string, keys: Record<string, unknown> = {}, token?: string) {
  return app.inject({
    method: 'POST',
    url: `/api/qm/v1/${operation}`,
    headers: token === undefined ? {} : { accesstoken: token },
    payload: envelope(keys),
  });
}

async function script(body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: '/__control/script', payload: body });
  // A script the control route refuses fails the test here, not later as a puzzling reply.
  expect(res.statusCode).toBe(200);
}

/**
 * Returns the parsed reply without checking success, because some callers expect the sign-in to be
 * refused.
 */
async function signIn(keys: Record<string, unknown>) {
  const res = await call('AppUserSignUpOrSignIn', keys);
  return res.json();
}

/**
 * Builds the multipart body by hand: one part per field, then the file, then the closing boundary.
 * The file part is declared as application/octet-stream whatever it holds, so its declared type
 * tells the gateway nothing. `content-type` is set after the caller's headers, so they cannot
 * replace the boundary the body was built with.
 */
function multipart(fields: Record<string, string>, file?: { name: string; bytes: Buffer }, headers: Record<string, string> = {}) {
  const boundary = '----gatewaytest';
  const parts: Buffer[] = Object.entries(fields).map(
    ([name, value]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  if (file) {
    // The file goes in as a Buffer between two pieces of text; turned into a string, bytes that
    // are not valid UTF-8 would be changed.
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('reply envelope', () => {
  it('answers the configuration in the status block layout with the server clock as text', async () => {
    const res = await call('AppGlobalConfigInquiry');
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    // Comparing the key lists also pins that "status" is written before "body".
    expect(Object.keys(reply)).toEqual(['status', 'body']);
    expect(Object.keys(reply.status)).toEqual(STATUS_KEYS);
    expect(reply.status).toMatchObject({ success: true, timestamp: String(NOW) });
    expect(Object.keys(reply.body)).toHaveLength(27);
    expect(reply.body.meituanMiniStorePath).toContain('#ID#');
  });

  // The second case names an operation that does exist under /api/cos/v1: an operation is served
  // only on the path of its own service.
  it.each([
    ['an operation nobody serves', '/api/qm/v1/AppNoSuchInquiry'],
    ['a file-service operation on the business path', '/api/qm/v1/FileUpload'],
  ])('answers %s with HTTP 404 and success false', async (_case, url) => {
    const res = await app.inject({ method: 'POST', url, payload: envelope() });
    expect(res.statusCode).toBe(404);
    expect(res.json().status).toMatchObject({ success: false, replyCode: '404' });
  });

  it('answers the geocoder with success and an empty body until it has content', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/cos/v1/GeoCoderInquiry', payload: envelope({ latitude: 31.2, longitude: 121.5 }) });
    expect(res.json()).toMatchObject({ status: { success: true }, body: {} });
  });
});

describe('scripted replies', () => {
  // Each row gives the scripted reply, the HTTP status and a part of the expected body. 'fail' and
  // 'code501' still come with HTTP 200, as the refusal is told in the status block, while 'http'
  // sends a bare error without an envelope. In the 'timestamp' row the operation's own body is
  // still there; only the time is replaced.
  it.each([
    ['fail with the default code', { kind: 'fail', replyText: '活动太火爆' }, 200, { status: { success: false, replyText: '活动太火爆', replyCode: '500' }, body: null }],
    ['fail with a code', { kind: 'fail', replyText: '名额已满', replyCode: '1001' }, 200, { status: { success: false, replyCode: '1001' } }],
    ['code501', { kind: 'code501' }, 200, { status: { success: false, replyCode: '501', replyText: '登录已过期，请重新登录' } }],
    ['http 401', { kind: 'http', status: 401 }, 401, { error: 'Unauthorized' }],
    ['http 500', { kind: 'http', status: 500 }, 500, { error: 'Internal Server Error' }],
    ['http 504', { kind: 'http', status: 504 }, 504, { error: 'Gateway Timeout' }],
    ['timestamp', { kind: 'timestamp', value: '1700000000000' }, 200, { status: { success: true, timestamp: '1700000000000' }, body: { kfPhone: '4008123456' } }],
  ])('%s replaces the next reply', async (_case, reply, httpStatus, expected) => {
    await script({ operation: 'AppGlobalConfigInquiry', reply });
    const res = await call('AppGlobalConfigInquiry');
    expect(res.statusCode).toBe(httpStatus);
    expect(res.json()).toMatchObject(expected);
  });

  it.each([
    ['an object without body', { status: { success: true } }],
    ['a status of the wrong kinds', { status: { success: 'yes', replyCode: 501 }, body: [] }],
    ['a bare array', [1, 2]],
    ['null', null],
  ])('raw sends %s as the whole reply', async (_case, json) => {
    await script({ operation: 'AppGlobalConfigInquiry', reply: { kind: 'raw', json } });
    const res = await call('AppGlobalConfigInquiry');
    expect(res.statusCode).toBe(200);
    // The text is compared, so this also shows that no envelope is put around the JSON and no
    // timestamp stamped into it.
    expect(res.body).toBe(JSON.stringify(json));
  });

  it('text sends its body as written, number forms included', async () => {
    // JavaScript numbers would lose both forms: 10.0 would be written as 10, and 9007199254740993
    // would be rounded to 9007199254740992.
    const body = '{"status":{"success":true},"body":{"withdrawMin":10.0,"id":9007199254740993}}';
    await script({ operation: 'AppGlobalConfigInquiry', reply: { kind: 'text', body } });
    const res = await call('AppGlobalConfigInquiry');
    expect([res.statusCode, res.headers['content-type'], res.body]).toEqual([200, 'application/json; charset=utf-8', body]);
  });

  // The last column is the expected success: 'delay' alone lets the operation answer as usual,
  // while `delayMs` goes with another reply, here a failure.
  it.each([
    ['delay', { reply: { kind: 'delay', ms: 3000 } }, true],
    ['delayMs with a failure', { delayMs: 3000, reply: { kind: 'fail', replyText: '慢' } }, false],
  ])('%s holds the reply back for the given time', async (_case, extra, success) => {
    await script({ operation: 'AppGlobalConfigInquiry', ...extra });
    // Faked only after the script was posted, so that this request still runs on real timers. Just
    // the two timeout functions are faked, because the wait below needs a working setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    // Not awaited here: the reply waits for a clock that only this test moves on, so an await
    // would never return.
    const pending = call('AppGlobalConfigInquiry').then((res) => {
      settled = true;
      return res;
    });
    // Let the request reach its delay; setImmediate is left real.
    for (let turn = 0; turn < 100 && vi.getTimerCount() === 0; turn += 1) await new Promise(setImmediate);
    // The two steps pin the boundary: at 2999 ms the reply must still be held, and one more
    // millisecond makes up the 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).json().status.success).toBe(success);
  });

  describe('booked: the handler books at once and the reply is late or lost', () => {
    // Reads the balance as the app would, so a booking counts only once another request can see
    // it.
    const points = async () => (await call('AppUserPointsInquiry', {}, 'token-10001')).json().body.currentPoints;
    const withdraw = { userId: '10001', count: 10.0, withdrawChannel: 2, realName: '王小明', alipayId: 'a@b.cn' };

    it('holds the reply for the given time after booking', async () => {
      const before = await points();
      await script({ operation: 'AppUserWitthdraw', reply: { kind: 'booked', then: 'hold', ms: 3000 } });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let settled = false;
      const pending = call('AppUserWitthdraw', withdraw, 'token-10001').then((res) => { settled = true; return res; });
      // Gives the request up to 100 turns of the event loop to start its wait. Once a timer is
      // counted the reply is being held, so the booking must be done by then.
      for (let turn = 0; turn < 100 && vi.getTimerCount() === 0; turn += 1) await new Promise(setImmediate);
      // Read while the first reply is still held: the points are already gone, and the waiting
      // request does not block others.
      expect(await points()).toBe(before - 10);
      await vi.advanceTimersByTimeAsync(2999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).json().status.success).toBe(true);
    });

    it('cuts the connection after booking', async () => {
      const before = await points();
      await script({ operation: 'AppUserWitthdraw', reply: { kind: 'booked', then: 'drop' } });
      // A cut connection needs a real socket, so this test listens on the loopback address; port 0
      // lets the system choose a free port.
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      const sent = fetch(`${address}/api/qm/v1/AppUserWitthdraw`, {
        method: 'POST', headers: { 'content-type': 'application/json', ...SIGNED_IN }, body: JSON.stringify(envelope(withdraw)),
      });
      // The client sees only a network error and cannot tell whether the withdrawal took; the
      // balance below shows that it did.
      await expect(sent).rejects.toThrow();
      expect(await points()).toBe(before - 10);
    });
  });

  it('runs a script for its number of times, in order, and only for its operation', async () => {
    await script({ operation: 'AppGlobalConfigInquiry', times: 2, reply: { kind: 'fail', replyText: '第一' } });
    await script({ operation: 'AppGlobalConfigInquiry', reply: { kind: 'fail', replyText: '第二' } });
    // A sign-in in between succeeds and uses up neither script, since scripts are matched by
    // operation.
    expect((await signIn({ phone: '13800138000', password: '123456' })).status.success).toBe(true);
    const texts = [];
    // One call at a time, as the order is what is tested: the first script answers calls 1 and 2,
    // the second answers call 3, and call 4 finds the queue empty and gets the normal reply.
    for (let i = 0; i < 4; i += 1) texts.push((await call('AppGlobalConfigInquiry')).json().status.replyText);
    expect(texts).toEqual(['第一', '第一', '第二', '成功']);
  });

  it('scripts the upload by its operation name', async () => {
    await script({ operation: 'FileUpload', reply: { kind: 'code501' } });
    // The token and the file are good here, so the "501" can only come from the script.
    const res = await app.inject({ method: 'POST', url: '/api/cos/v1/FileUpload', ...multipart({}, { name: 'avatar.jpeg', bytes: PNG }, SIGNED_IN) });
    expect(res.json().status.replyCode).toBe('501');
  });

  // Each body breaks one rule of the script schema: the kind is not in the union, 200 is below the
  // least status of 400, the operation is missing, or `times` is below 1. They are posted directly
  // because the `script` helper insists on HTTP 200.
  it.each([
    ['an unknown kind', { operation: 'X', reply: { kind: 'explode' } }],
    ['an http status that is not an error', { operation: 'X', reply: { kind: 'http', status: 200 } }],
    ['no operation', { reply: { kind: 'code501' } }],
    ['zero times', { operation: 'X', times: 0, reply: { kind: 'code501' } }],
  ])('refuses %s', async (_case, body) => {
    const res = await app.inject({ method: 'POST', url: '/__control/script', payload: body });
    expect(res.statusCode).toBe(400);
  });
});

describe('journal', () => {
  it('records JSON and multipart requests, and forgets them on delete', async () => {
    await call('AppUserInfoInquiry', { userId: '10001' }, 'token-10001');
    await app.inject({
      method: 'POST',
      url: '/api/cos/v1/FileUpload',
      ...multipart({ channel: 'twn-qm', 'context[userId]': '10001' }, { name: 'avatar.jpeg', bytes: PNG }, SIGNED_IN),
    });
    const entries = (await app.inject({ method: 'GET', url: '/__control/journal' })).json().entries;
    // `toMatchObject` wants arrays of equal length, so exactly these two entries may be there, in
    // the order the requests came. Multipart fields stay flat: 'context[userId]' is a plain key,
    // not a nested object.
    expect(entries).toMatchObject([
      { time: NOW, method: 'POST', path: '/api/qm/v1/AppUserInfoInquiry', operation: 'AppUserInfoInquiry', headers: { accesstoken: 'token-10001' }, body: { userId: '10001', context: { channel: 'app' } } },
      { path: '/api/cos/v1/FileUpload', operation: 'FileUpload', body: { channel: 'twn-qm', 'context[userId]': '10001' }, files: [{ field: 'file', fileName: 'avatar.jpeg', mimeType: 'application/octet-stream', size: PNG.length }] },
    ]);
    const filtered = (await app.inject({ method: 'GET', url: '/__control/journal?operation=FileUpload' })).json().entries;
    expect(filtered.map((entry: { operation: string }) => entry.operation)).toEqual(['FileUpload']);

    await app.inject({ method: 'DELETE', url: '/__control/journal' });
    // Still empty although control requests were made in between: they are not journaled
    // themselves.
    expect((await app.inject({ method: 'GET', url: '/__control/journal' })).json().entries).toEqual([]);
  });
});

describe('sign-in and the login', () => {
  // Where a phone and a code are both given, the phone decides the account. A code alone carries
  // the openId behind its prefix: 'wx-code-oStranger' gives 'oStranger'. The known users end at
  // 10003, so a new one becomes 10004.
  it.each([
    ['a known phone', { phone: '13800138000', password: '123456', code: '13800138000' }, { userId: '10001', phone: '13800138000', newUser: false }],
    ['a new phone', { phone: '13700000001', password: 'pw', code: '13700000001' }, { userId: '10004', phone: '13700000001', newUser: true }],
    ['a known chat-app code', { code: 'wx-code-oWx10002' }, { userId: '10002', openId: 'oWx10002', newUser: false }],
    ['a chat-app code of a user without phone', { code: 'wx-code-oWx10003' }, { userId: '10003', phone: null, newUser: false }],
    ['an unknown chat-app code', { code: 'wx-code-oStranger' }, { userId: '10004', phone: null, openId: 'oStranger', newUser: true }],
  ])('%s gives a login record whose token opens the profile', async (_case, keys, expected) => {
    const login = await signIn(keys);
    expect(login.status.success).toBe(true);
    expect(Object.keys(login.body)).toEqual(LOGIN_KEYS);
    expect(login.body).toMatchObject({ ...expected, expiresIn: expect.any(String) });

    const profile = (await call('AppUserInfoInquiry', { userId: login.body.userId }, login.body.accessToken)).json();
    expect(profile.status.success).toBe(true);
    expect(Object.keys(profile.body)).toEqual(PROFILE_KEYS);
    // Compared with the login's own values, so a user without a phone must show null in both
    // replies.
    expect(profile.body).toMatchObject({ userId: login.body.userId, phone: login.body.phone, openId: login.body.openId });
  });

  it('signs a new phone up once and then signs it in', async () => {
    expect((await signIn({ phone: '13700000002', password: 'pw' })).body.newUser).toBe(true);
    expect((await signIn({ phone: '13700000002', password: 'pw' })).body.newUser).toBe(false);
    // The password of the first sign-in is kept: another one for the same phone is refused and
    // does not make a second user.
    expect((await signIn({ phone: '13700000002', password: 'other' })).status.success).toBe(false);
  });

  it('refuses a wrong password with a text for the user', async () => {
    const login = await signIn({ phone: '13800138000', password: 'wrong', code: '13800138000' });
    expect(login.status).toMatchObject({ success: false, replyText: expect.stringMatching(/\S/) });
    // "501" is what tells the app that a login has expired, so a mistyped password must carry
    // another code.
    expect(login.status.replyCode).not.toBe('501');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'token-nobody'],
  ])('answers an authed operation with %s by "501"', async (_case, token) => {
    const res = await call('AppUserInfoInquiry', { userId: '10001' }, token);
    // An expired login is no HTTP error: the status is 200 and the refusal stands in the envelope.
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toMatchObject({ success: false, replyCode: '501', replyText: '登录已过期，请重新登录' });
  });

  it('ends the token on sign-out', async () => {
    const login = await signIn({ phone: '13800138000', password: '123456' });
    expect((await call('AppUserSignOut', {}, login.body.accessToken)).json().status.success).toBe(true);
    expect((await call('AppUserInfoInquiry', {}, login.body.accessToken)).json().status.replyCode).toBe('501');
    // Both tokens belong to user 10001. Sign-out ends only the one it was sent with, so the other
    // login goes on working.
    expect((await call('AppUserInfoInquiry', {}, 'token-10001')).json().status.success).toBe(true);
  });

  it('reset brings back the fixtures, drops new tokens and scripts, and clears the journal', async () => {
    const login = await signIn({ phone: '13700000003', password: 'pw' });
    await script({ operation: 'AppUserInfoInquiry', reply: { kind: 'code501' } });
    await app.inject({ method: 'POST', url: '/__control/reset' });

    // Checked first, because the calls that follow write new entries.
    expect((await app.inject({ method: 'GET', url: '/__control/journal' })).json().entries).toEqual([]);
    expect((await call('AppUserInfoInquiry', {}, login.body.accessToken)).json().status.replyCode).toBe('501');
    expect((await call('AppUserInfoInquiry', {}, 'token-10003')).json().body.userId).toBe('10003');
    // The phone signed up before the reset counts as new again, so the added user is gone as well.
    expect((await signIn({ phone: '13700000003', password: 'pw' })).body.newUser).toBe(true);
  });

  it('patches a user through the control state', async () => {
    // Only the phone is sent along with the id; the user's token still opens the profile
    // afterwards.
    await app.inject({ method: 'POST', url: '/__control/state', payload: { users: [{ userId: '10003', phone: '13600000000' }] } });
    expect((await call('AppUserInfoInquiry', {}, 'token-10003')).json().body.phone).toBe('13600000000');
  });
});

describe('file upload', () => {
  it('stores the file under the origin it came in on and serves it back by its real type', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/cos/v1/FileUpload',
      ...multipart({ channel: 'twn-qm', entityId: 'qm' }, { name: 'avatar.jpeg', bytes: PNG }, { ...SIGNED_IN, host: 'gw.test:5173' }),
    });
    const { fileUrl } = res.json().body;
    // The address is built on the Host header of the upload, so the app can load the file through
    // whatever origin it used. The ending is .png although the file was sent as avatar.jpeg.
    expect(fileUrl).toMatch(/^http:\/\/gw\.test:5173\/api\/files\/[\w-]+\.png$/);

    const file = await app.inject({ method: 'GET', url: new URL(fileUrl).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    // Tells a browser to keep to the declared image type and not to guess another from the
    // content.
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    expect(file.rawPayload.equals(PNG)).toBe(true);
  });

  it('answers an upload without a file part with success false', async () => {
    // Sent with a valid token, so the missing file is what fails it.
    const res = await app.inject({ method: 'POST', url: '/api/cos/v1/FileUpload', ...multipart({ channel: 'twn-qm' }, undefined, SIGNED_IN) });
    expect(res.json().status.success).toBe(false);
  });

  // A login problem gives "501", a bad file "500". The large file begins with the valid image
  // bytes, so it passes as an image and fails on size alone: 12 bytes plus 10 MiB is 12 over the
  // limit.
  it.each([
    ['no token', {}, { name: 'a.png', bytes: PNG }, '501'],
    ['a wrong token', { accesstoken: 'token-nobody' }, { name: 'a.png', bytes: PNG }, '501'],
    ['HTML named as an image', SIGNED_IN, { name: 'a.jpeg', bytes: Buffer.from('<html><script>1</script></html>') }, '500'],
    ['an image over 10 MiB', SIGNED_IN, { name: 'a.png', bytes: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]) }, '500'],
  ])('refuses an upload with %s, and journals it', async (_name, headers, file, replyCode) => {
    const res = await app.inject({ method: 'POST', url: '/api/cos/v1/FileUpload', ...multipart({}, file, headers) });
    expect(res.json().status).toMatchObject({ success: false, replyCode });
    // A refused upload stores nothing, yet the next check finds its request in the journal.
    expect((await app.inject({ method: 'GET', url: '/__control/state' })).json().files).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/__control/journal?operation=FileUpload' })).json().entries).toHaveLength(1);
  });

  it('refuses a second file in one request', async () => {
    const one = multipart({}, { name: 'a.png', bytes: PNG }, SIGNED_IN);
    const boundary = '----gatewaytest';
    const second = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file2"; filename="b.png"\r\nContent-Type: image/png\r\n\r\n`);
    // Takes the finished one-file body, cuts off its closing boundary line, adds a second file
    // part and closes it anew. The boundary must be the one `multipart` uses, or the cut length
    // and the parts would not fit. Both files are valid images, so the refusal is about their
    // number.
    const payload = Buffer.concat([one.payload.subarray(0, one.payload.length - `--${boundary}--\r\n`.length), second, PNG, Buffer.from(`\r\n--${boundary}--\r\n`)]);
    const res = await app.inject({ method: 'POST', url: '/api/cos/v1/FileUpload', payload, headers: one.headers });
    expect(res.json().status.success).toBe(false);
  });

  it('answers an unknown file with 404', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/files/nothing.png' })).statusCode).toBe(404);
  });
});

describe('numbers on the wire', () => {
  it('reads an id beyond 2^53 exactly, journals the raw text and writes reals with their fraction', async () => {
    // Written as text, because a JavaScript number could not hold this order id, and an object
    // would send 12.0 as 12.
    const raw = '{"context":{"userId":"10001"},"orderId":9223372036854775807,"count":12.0}';
    await app.inject({ method: 'POST', url: '/api/qm/v1/AppGlobalConfigInquiry', headers: { 'content-type': 'application/json' }, payload: raw });
    const res = await app.inject({ method: 'GET', url: '/__control/journal' });
    // Looked up in the reply text, since `json()` would round the id. The `raw` field below is a
    // string, so it can be parsed and still show 12.0 as it was sent.
    expect(res.payload).toContain('"orderId":9223372036854775807');
    expect(res.json().entries[0].raw).toBe(raw);
  });

  it('real fields are written with their fraction part', async () => {
    // Checked in the text, because a parsed 0.0 is just 0 and the fraction part would no longer
    // show.
    expect((await call('AppUserPointsInquiry', { userId: '10003' }, 'token-10003')).payload).toContain('"currentPoints":0.0,"totalPoints":0.0,"preYearTotalPoints":0');
    expect((await call('AppHeadPointsInquiry', { userId: '10001' }, 'token-10001')).payload).toMatch(/"headPoints":-?\d+\.\d+/);
    // The ranking's "count" is read as any value, and still a real where it is a number; text stays text.
    const ranking = (await call('AppHeadRankingListInquiry', { userId: '10001', top: 10, type: 1 }, 'token-10001')).payload;
    expect(ranking).toContain('"count":1920.0,');
    expect(ranking).toContain('"count":870.0,');
    // A count that came as text keeps its quotes and its last zero.
    expect(ranking).toContain('"count":"988.50",');
  });

  it('a scripted raw reply keeps its numbers as written', async () => {
    const { parseWire } = await import('./envelope');
    await script({ operation: 'X', reply: { kind: 'raw', json: { a: 1 } } });
    expect((await call('X')).payload).toBe('{"a":1}');
    // JSON.stringify throws on a bigint, so the replacer writes it as text with an "n" at the end.
    // Had the id been read as a plain number, it would show as 9007199254740992 without the "n".
    expect(JSON.stringify(parseWire('{"a":9007199254740993}'), (_k, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v))).toBe('{"a":"9007199254740993n"}');
  });
});

describe('a refused request is journaled too', () => {
  it('a body that is not JSON gets HTTP 400 and is in the journal with its raw text', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/qm/v1/AppOrderCancel', headers: { 'content-type': 'application/json' }, payload: '{"orderId":' });
    expect(res.statusCode).toBe(400);
    const entries = (await app.inject({ method: 'GET', url: '/__control/journal?operation=AppOrderCancel' })).json().entries;
    // The entry is found by its operation although the body could not be parsed: the name comes
    // from the path, and the broken text is kept as `raw`.
    expect(entries).toMatchObject([{ raw: '{"orderId":' }]);
  });
});

describe('the control API', () => {
  // Browsers set these two headers themselves and page scripts cannot change them, so they mark
  // requests made by a web page. The other tests send neither and are let in.
  it.each([
    ['an Origin header', { origin: 'http://127.0.0.1:4173' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses a request with %s', async (_name, headers) => {
    const res = await app.inject({ method: 'POST', url: '/__control/reset', headers });
    expect(res.statusCode).toBe(403);
    // Reading is refused just as changing is, so a page cannot get at the journaled headers and
    // bodies either.
    expect((await app.inject({ method: 'GET', url: '/__control/journal', headers })).statusCode).toBe(403);
  });
});
