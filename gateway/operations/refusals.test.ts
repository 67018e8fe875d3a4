/*
 * Sends operations to a gateway over injected HTTP requests and checks which inputs are refused,
 * with the exact reply text, and which close neighbours are taken. Many table rows spread a shared
 * base body and override the key under test, so one row shows one rule. The last test chains calls
 * instead: it feeds upload URLs, and then an order's own proof URLs, back into the maintenance
 * operation.
 */
import { describe, expect, it } from 'vitest';
import { PROOF_NOT_UPLOADED_TEXT } from './order';
import { useTestGateway } from './testGateway';

// What the operator refuses that a lenient stand-in would take: the app must never rely on it.

const context = { channel: 'app', entityId: 'qm', userId: '10001' };
/**
 * Both tokens have to be keys of the session fixtures. An unknown one resolves to no user, and an
 * operation that needs a login would then give the expiry reply instead of the tested text.
 */
const USER = 'token-10001';
const NO_PHONE = 'token-10003';

/**
 * Called at module level so that its hooks cover all the tests below. Both functions use the
 * gateway made just before the running test, so they work only inside a test.
 */
const { call, upload } = useTestGateway(context);

/**
 * With just the count changed to 12.34 this body is accepted, so a refusal of another changed copy
 * comes down to the changed key.
 */
const withdrawal = { userId: '10001', count: 12.5, withdrawChannel: 2, realName: '王小明', alipayId: '13800138000' };
const signUp = { phone: '13700000009', password: 'pw', code: '13700000009' };
const feedback = { phone: '13800138000', type: 1, content: '送餐太慢', img: [], userId: '10001' };
const merchant = { address: '浦东新区', contact: '张三', name: '川味小厨', phone: '13800138000', platform: 1, userId: '10001', cityCode: '' };
// DD90000003 has its number and waits for the proof.
const proof = { userId: '10001', orderId: 'DD90000003', operateType: 16, feedback: '' };

type Row = [what: string, operation: string, token: string | null, keys: Record<string, unknown>, replyText: string];

describe('the gateway refuses what the operator would', () => {
  it.each<Row>([
    ['a withdrawal of three decimals', 'AppUserWitthdraw', USER, { ...withdrawal, count: 12.345 }, '提现金额最多保留两位小数'],
    ['a withdrawal channel as text', 'AppUserWitthdraw', USER, { ...withdrawal, withdrawChannel: '2' }, '暂不支持该提现方式'],
    ['a withdrawal channel as a list', 'AppUserWitthdraw', USER, { ...withdrawal, withdrawChannel: [2] }, '暂不支持该提现方式'],
    ['a sign-up phone of 10 digits', 'AppUserSignUpOrSignIn', null, { ...signUp, phone: '1370000000' }, '请输入正确的手机号'],
    ['a sign-up phone of 12 digits', 'AppUserSignUpOrSignIn', null, { ...signUp, phone: '137000000091' }, '请输入正确的手机号'],
    ['a sign-up phone with a letter', 'AppUserSignUpOrSignIn', null, { ...signUp, phone: '1370000000x' }, '请输入正确的手机号'],
    ['a code for a phone of 12 digits', 'AppPinCodeApply', null, { phone: '137001370001' }, '手机号格式不正确'],
    ['binding a phone of 12 digits', 'AppBindPhone', NO_PHONE, { phone: '137001370001', pinCode: '123456', userId: '' }, '手机号格式不正确'],
    ['a code longer than 6 digits', 'AppBindPhone', NO_PHONE, { phone: '13700137000', pinCode: '1234567', userId: '' }, '验证码错误'],
    ['feedback with a phone of 12 digits', 'AppUserFeedback', USER, { ...feedback, phone: '138001380001' }, '请输入正确的手机号'],
    ['a merchant phone of 12 digits', 'AppBusinessRegister', USER, { ...merchant, phone: '138001380001' }, '请输入正确的联系电话'],
    ['a merchant phone with letters', 'AppBusinessRegister', USER, { ...merchant, phone: '138-0013' }, '请输入正确的联系电话'],
    ['a proof on another host', 'AppOrderMaintenance', USER, { ...proof, orderScreenshotUri: 'https://img.example/api/files/order-proof-order.svg' }, PROOF_NOT_UPLOADED_TEXT],
    ['a proof our file service does not hold', 'AppOrderMaintenance', USER, { ...proof, orderScreenshotUri: 'http://localhost/api/files/none.png' }, PROOF_NOT_UPLOADED_TEXT],
    ['a proof outside the file service', 'AppOrderMaintenance', USER, { ...proof, screenshotUri: 'http://localhost/api/qm/v1/AppOrderInquiry' }, PROOF_NOT_UPLOADED_TEXT],
    ['a proof that is no URL', 'AppOrderMaintenance', USER, { ...proof, orderScreenshotUri: 'shot.png' }, PROOF_NOT_UPLOADED_TEXT],
    ['a proof with a step that takes none', 'AppOrderMaintenance', USER, { ...proof, operateType: 2, screenshotUri: 'file:///sdcard/shot.png' }, PROOF_NOT_UPLOADED_TEXT],
  ])('%s', async (_what, operation, token, keys, replyText) => {
    // The text is compared exactly, so a refusal for another reason, such as a dead login, fails
    // the row.
    expect((await call(operation, keys, token)).status).toMatchObject({ success: false, replyText });
  });

  // The limits differ by operation: 10 digits pass for a code but not for a sign-up, and a
  // merchant phone passes with 3 digits but not with 12.
  it.each<[string, string, string | null, Record<string, unknown>]>([
    ['a withdrawal of two decimals', 'AppUserWitthdraw', USER, { ...withdrawal, count: 12.34 }],
    ['a sign-up phone of 11 digits', 'AppUserSignUpOrSignIn', null, signUp],
    ['a code for a phone of 10 digits', 'AppPinCodeApply', null, { phone: '1370013700' }],
    ['a merchant phone of 3 digits', 'AppBusinessRegister', USER, { ...merchant, phone: '138' }],
  ])('takes %s', async (_what, operation, token, keys) => {
    expect((await call(operation, keys, token)).status.success).toBe(true);
  });

  it('takes proofs uploaded to its file service, and the ones the order already shows', async () => {
    // The upload has to happen within this test, because the gateway keeps files in memory and the
    // next test starts with none.
    const orderScreenshotUri = await upload(USER);
    const screenshotUri = await upload(USER);
    expect((await call('AppOrderMaintenance', { ...proof, orderScreenshotUri, screenshotUri }, USER)).status.success).toBe(true);
    const shown = (await call('AppOrderInquiry', { orderId: 'DD90000010', userId: '10001' }, USER)).body ?? {};
    const resent = { orderScreenshotUri: shown.orderScreenshotUri, screenshotUri: shown.screenshotUri };
    // Without this check, an order showing no proof would give undefined keys, which JSON drops,
    // and the last call would pass without testing a proof.
    expect(resent.orderScreenshotUri).toContain('/api/files/');
    expect((await call('AppOrderMaintenance', { ...proof, orderId: 'DD90000010', ...resent }, USER)).status.success).toBe(true);
  });
});
