/*
 * Exercises seizing, cancelling and fault reports through calls to a test gateway, reading the
 * effects back from the activity detail. The expected numbers rest on the fixture plans and on
 * fresh state for each test: an order left by the second-seize case would otherwise block the same
 * user in the last-slot test. Users are told apart by token, since the detail and seize helpers
 * send an empty userId.
 */
import { describe, expect, it } from 'vitest';
import { useTestGateway } from './testGateway';

const context = { channel: 'app', entityId: 'qm', local: '', orgId: '', privileges: '', roles: '', serviceId: '', userId: '' };
const WITH_PHONE = 'token-10001';
const OTHER_USER = 'token-10002';
const NO_PHONE = 'token-10003';
// plan310201: 3 of 10 slots left; plan310401: none left; plan310402: ended.
const PLAN = 'plan310201';

const { call, state } = useTestGateway(context);

/**
 * Leaving out the token makes the caller a guest, for whom the handler looks up no order.
 */
const detail = (token?: string, plan = PLAN) =>
  call('AppPromotionDetailInquiry', { promotionPlanId: plan, latitude: 31.1135, longitude: 121.5712, userId: '' }, token);
const seize = (token: string, plan = PLAN) =>
  call('AppOrderAddition', { promotionPlanId: plan, isDrawRedPackage: true, userId: '' }, token);

describe('activity detail', () => {
  it('describes the activity with its store and, for a guest, no order', async () => {
    const reply = await detail();
    expect(reply.status.success).toBe(true);
    expect(reply.body).toMatchObject({
      promotionPlanId: PLAN, storeId: '3102', storeName: '川味小厨', platform: 2, remainQuota: 3,
      enterMethod: 1, canParticipate: true, orderId: null, orderStatus: null,
    });
    expect(reply.body?.distance).toBeGreaterThan(0);
    expect(typeof reply.body?.address).toBe('string');
  });

  // canParticipate depends on the running time and on the user's own open order, not on the quota.
  // A sold-out plan therefore still answers true, and the refusal comes at the seize.
  it.each([
    ['an ended activity', 'plan310402', false],
    ['a sold-out running one', 'plan310401', true],
  ])('tells whether a user may take part in %s', async (_name, plan, expected) => {
    expect((await detail(WITH_PHONE, plan)).body?.canParticipate).toBe(expected);
  });
});

describe('seizing and cancelling', () => {
  it('takes one slot, shows the order to its user only, and frees the slot on cancel', async () => {
    const seized = await seize(WITH_PHONE);
    expect(seized.status.success).toBe(true);
    const orderId = seized.body?.orderId;
    expect(typeof orderId).toBe('string');

    // False here because this user now holds an order; two slots are still free.
    expect((await detail(WITH_PHONE)).body).toMatchObject({ orderId, orderStatus: 1, remainQuota: 2, canParticipate: false });
    // The quota is shared by all users, whereas the order is looked up by user, so the other one
    // sees 2 slots and no order.
    expect((await detail(OTHER_USER)).body).toMatchObject({ orderId: null, remainQuota: 2, canParticipate: true });

    const cancelled = await call('AppOrderCancel', { orderId, userId: '10001' }, WITH_PHONE);
    expect(cancelled.status.success).toBe(true);
    expect((await detail(WITH_PHONE)).body).toMatchObject({ orderId: null, remainQuota: 3, canParticipate: true });
    // The first cancel set cancelTime, which makes a repeat fail. Without that check the quota
    // would climb from 3 to 4.
    expect((await call('AppOrderCancel', { orderId, userId: '10001' }, WITH_PHONE)).status.success).toBe(false);
  });

  // The attempts are functions so that they run inside the test rather than while the table is
  // built. The handler checks running time, phone, open order and quota in that order, so a case
  // must pass the earlier checks to reach its own text.
  it.each([
    ['a second seize of the same plan', async () => { await seize(WITH_PHONE); return seize(WITH_PHONE); }, '您已报名该活动，请勿重复抢单'],
    ['a full activity', () => seize(WITH_PHONE, 'plan310401'), '名额已抢光，下次早点来哦'],
    ['an ended activity', () => seize(WITH_PHONE, 'plan310402'), '活动未开始或已结束'],
    ['a user without phone', () => seize(NO_PHONE), '请先绑定手机号'],
  ])('refuses %s with a reply text', async (_name, attempt, text) => {
    const reply = await attempt();
    expect(reply.status).toMatchObject({ success: false, replyText: text });
    expect(reply.body).toBeNull();
  });

  it('refuses a newcomer once the last slot is gone, until someone gives one back', async () => {
    // User 10003 needs a phone here, or the third seize would be refused and one of the three
    // slots would stay free.
    await state({ users: [{ userId: '10003', phone: '13700137000' }] });
    const orders = [];
    for (const token of [WITH_PHONE, OTHER_USER, NO_PHONE]) orders.push((await seize(token)).body?.orderId);
    // An unknown phone signs up as a new user who already has a phone, so only the quota can stop
    // the seize.
    const signUp = await call('AppUserSignUpOrSignIn', { phone: '13600136000', password: 'pw123456' });
    const newcomer = String(signUp.body?.accessToken);
    expect((await seize(newcomer)).status.replyText).toBe('名额已抢光，下次早点来哦');

    // Someone else's order cannot be given back for them.
    expect((await call('AppOrderCancel', { orderId: orders[1] }, WITH_PHONE)).status.replyText).toBe('订单不存在');
    // The quota goes from 0 to 1, and the newcomer takes that slot.
    expect((await call('AppOrderCancel', { orderId: orders[0] }, WITH_PHONE)).status.success).toBe(true);
    expect((await seize(newcomer)).status.success).toBe(true);
  });

  it('needs a login', async () => {
    expect((await call('AppOrderAddition', { promotionPlanId: PLAN })).status.replyCode).toBe('501');
  });
});

describe('fault report', () => {
  // Store 880 is not looked up; a positive whole number is enough. Type 3 fails because the
  // accepted types are 1, 2 and 4. The calls carry no token, as a report needs no login.
  it.each([
    [{ storeId: 880, type: 2, userId: '' }, true],
    [{ storeId: 0, type: 1, userId: '' }, false],
    [{ storeId: 880, type: 3, userId: '' }, false],
  ])('answers %o with success %s', async (keys, success) => {
    expect((await call('AppFaultAddition', keys)).status.success).toBe(success);
  });
});
