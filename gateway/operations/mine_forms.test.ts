/*
 * Exercises the account forms by posting operations to a gateway that useTestGateway builds before
 * each test and closes afterwards. Because nothing carries over, a test that needs an SMS code
 * first applies for it with AppPinCodeApply inside the same test. One token belongs to a user who
 * binds a number here, the other to a user who already holds one. The cases check the refusal
 * texts as well as what the profile shows afterwards.
 */
import { describe, expect, it } from 'vitest';
import { useTestGateway } from './testGateway';
import { TEST_PIN_CODE } from './mine_forms';

const context = { channel: 'app', entityId: 'qm', userId: '' };
const WITH_PHONE = 'token-10001';
const NO_PHONE = 'token-10003';

const { call } = useTestGateway(context);

const profile = async (token: string) => (await call('AppUserInfoInquiry', { userId: '' }, token)).body;

describe('binding a phone', () => {
  it('binds only with the code sent to that number, once', async () => {
    // No code has been applied for yet, so even the right digits are refused.
    expect((await call('AppBindPhone', { phone: '13700137000', pinCode: TEST_PIN_CODE, userId: '' }, NO_PHONE)).status.replyText).toBe('验证码错误');
    expect((await call('AppPinCodeApply', { phone: '13700137000' })).status.success).toBe(true);
    // A wrong guess leaves the stored code in place, which is why the next call still succeeds.
    expect((await call('AppBindPhone', { phone: '13700137000', pinCode: '000000', userId: '' }, NO_PHONE)).status.success).toBe(false);
    expect((await call('AppBindPhone', { phone: '13700137000', pinCode: TEST_PIN_CODE, userId: '' }, NO_PHONE)).status.success).toBe(true);
    expect(await profile(NO_PHONE)).toMatchObject({ phone: '13700137000' });
    // The code is used up.
    expect((await call('AppBindPhone', { phone: '13700137000', pinCode: TEST_PIN_CODE, userId: '' }, NO_PHONE)).status.success).toBe(false);
  });

  it("refuses another user's number", async () => {
    // The number belongs to the other test user, so the code itself matches and the refusal comes
    // from the later ownership check.
    await call('AppPinCodeApply', { phone: '13800138000' });
    const reply = await call('AppBindPhone', { phone: '13800138000', pinCode: TEST_PIN_CODE, userId: '' }, NO_PHONE);
    expect(reply.status).toMatchObject({ success: false, replyText: '该手机号已绑定其他账号' });
  });
});

describe('signing off', () => {
  it('deletes the user with the code of its own phone and ends its token', async () => {
    expect((await call('AppUserSignOff', { pinCode: TEST_PIN_CODE, userId: '' }, WITH_PHONE)).status.success).toBe(false);
    await call('AppPinCodeApply', { phone: '13800138000' });
    expect((await call('AppUserSignOff', { pinCode: TEST_PIN_CODE, userId: '' }, WITH_PHONE)).status.success).toBe(true);
    expect((await call('AppUserInfoInquiry', { userId: '' }, WITH_PHONE)).status.replyCode).toBe('501');
  });
});

describe('forms', () => {
  it('keeps personal info as sent, also emptied', async () => {
    // An empty alipayId clears the field instead of being treated as missing.
    await call('AppUserInfoMaintenance', { realName: '王小明二', alipayId: '', userId: '' }, WITH_PHONE);
    expect(await profile(WITH_PHONE)).toMatchObject({ realName: '王小明二', alipayId: '' });
  });

  const feedback = { phone: '13800138000', type: 1, content: '送餐太慢', img: ['u1', 'u2'], userId: '' };
  it.each([
    ['no type', { type: 0 }, '请选择反馈类型'],
    ['an empty text', { content: '' }, '请输入反馈内容'],
    ['a short phone', { phone: '138001380' }, '请输入正确的手机号'],
    ['nine photos', { img: Array.from({ length: 9 }, (_, i) => `u${i}`) }, '最多上传8张图片'],
    ['an order number with a fraction', { orderId: 12.5 }, '订单编号不正确'],
    ['an order number beyond 2^63-1', { orderId: '9223372036854775808' }, '订单编号不正确'],
  ])('refuses feedback with %s', async (_name, patch, replyText) => {
    // The patch is spread last, so each row changes one field of otherwise complete feedback, and
    // the reply text shows which check caught it.
    expect((await call('AppUserFeedback', { ...feedback, ...patch }, WITH_PHONE)).status).toMatchObject({ success: false, replyText });
  });

  it('takes complete feedback and merchant sign-ups, and refuses an incomplete sign-up', async () => {
    // Order numbers beyond 2^53 arrive as digit text from the exact parser.
    for (const orderId of [42, '9007199254740993', '9223372036854775807']) {
      expect((await call('AppUserFeedback', { ...feedback, orderId }, WITH_PHONE)).status.success).toBe(true);
    }
    // A three-digit phone and an empty city code pass, since the sign-up only requires name,
    // address, contact and phone to be non-empty.
    const store = { address: '浦东新区', contact: '张三', name: '川味小厨', phone: '138', platform: 1, userId: '', cityCode: '' };
    expect((await call('AppBusinessRegister', store, WITH_PHONE)).status.success).toBe(true);
    expect((await call('AppBusinessRegister', { ...store, contact: '' }, WITH_PHONE)).status.success).toBe(false);
  });
});
