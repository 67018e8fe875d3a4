/*
 * Checks the proof reminder, the order badges and the account line with models read from raw JSON.
 * Login, phone and server time sit in the shared AccountSingleton, so it is reset before and after
 * each test. The clock is fixed too, which leaves the seconds shown to depend on the deadlines in
 * the JSON and on the elapsed time a test adds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyInfoModel } from '../../models/mine_models/MyInfoModel';
import { OrderSummaryBodyModel } from '../../models/mine_models/OrderSummaryModel';
import { UserModel } from '../../models/user_model/UserModel';
import { AccountSingleton } from '../common/AccountSingleton';
import { accountInfoText, badgeCount, proofReminderOf } from './MineSummary';

const NOW = 1_700_000_000_000;
const summary = (json: Record<string, unknown>) => OrderSummaryBodyModel.read(json);
/**
 * The two default deadlines lie on either side of the 5 s limit: 6 s to enter the order number
 * shows, 5 s to upload the proof does not. The outcome therefore reveals which deadline was
 * picked.
 */
const order = (extra: Record<string, unknown>) => ({ orderId: 'o1', inputOrderCloseTime: NOW + 6000, uploadFeedbackCloseTime: NOW + 5000, ...extra });

beforeEach(() => {
  AccountSingleton.resetForTests();
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 't' } });
  // The clock has to be fixed before the server time is set on the next line, since the elapsed
  // time is measured from the moment that time was received, here 500.
  vi.spyOn(performance, 'now').mockReturnValue(500);
  AccountSingleton.serverTimestamp = String(NOW);
});

afterEach(() => AccountSingleton.resetForTests());

describe('the proof reminder', () => {
  const cases = [
    { name: 'no order number: the entry deadline, 6 s left', json: { waitingUploadCount: '1', waitingUploadOrder: order({}) }, shown: { needsOrderNumber: true, secondsLeft: 6 } },
    { name: 'with an order number: the proof deadline, 5 s left is too few', json: { waitingUploadCount: '1', waitingUploadOrder: order({ platformOrderId: 'mt-1' }) }, shown: undefined },
    { name: 'with an order number and 6 s left to the proof', json: { waitingUploadCount: '1', waitingUploadOrder: order({ platformOrderId: 'mt-1', uploadFeedbackCloseTime: NOW + 6000 }) }, shown: { needsOrderNumber: false, secondsLeft: 6 } },
    { name: 'a count of 0', json: { waitingUploadCount: '0', waitingUploadOrder: order({}) }, shown: undefined },
    { name: 'no count', json: { waitingUploadOrder: order({}) }, shown: undefined },
    { name: 'a count that is not a number', json: { waitingUploadCount: 'x', waitingUploadOrder: order({}) }, shown: undefined },
    { name: 'no waiting order', json: { waitingUploadCount: '3' }, shown: undefined },
    { name: 'no deadline for the step', json: { waitingUploadCount: '1', waitingUploadOrder: { orderId: 'o1' } }, shown: undefined },
  ];
  it.each(cases)('$name', ({ json, shown }) => {
    const reminder = proofReminderOf(summary(json));
    // A hidden reminder is undefined, and the && passes that through to be compared with `shown`.
    expect(reminder && { needsOrderNumber: reminder.needsOrderNumber, secondsLeft: reminder.secondsLeft }).toEqual(shown);
  });

  it.each([
    ['40 ms', 40, 6],
    ['999 ms', 999, 6],
    ['a full second', 1000, undefined],
  ])('with 6 s left at the reply and %s since, shows %s', (_n, elapsed, left) => {
    const s = summary({ waitingUploadCount: '1', waitingUploadOrder: order({ platformOrderId: 'mt-1', uploadFeedbackCloseTime: NOW + 6000 }) });
    // 999 ms floors to 0 passed seconds and keeps 6; 1000 ms floors to 1 and leaves 5, which is
    // not above the limit, so no reminder comes back.
    vi.spyOn(performance, 'now').mockReturnValue(500 + elapsed);
    expect(proofReminderOf(s)?.secondsLeft).toBe(left);
  });

  it('is not shown before the first server time, nor after a logout', () => {
    const s = summary({ waitingUploadCount: '1', waitingUploadOrder: order({ inputOrderCloseTime: NOW + 600_000 }) });
    expect(proofReminderOf(s)).toBeDefined();
    AccountSingleton.resetUserModel();
    expect(proofReminderOf(s)).toBeUndefined();
    // The login is restored so that only the server time is lacking; secondsLeftTo then gives 0,
    // although the deadline is 600 s away.
    AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 't' } });
    AccountSingleton.serverTimestamp = undefined;
    expect(proofReminderOf(s)).toBeUndefined();
  });
});

describe('badges', () => {
  it('show the waiting and reviewing counts above 0, only while logged in', () => {
    const s = summary({ waitingUploadCount: '2', auditingCount: '0' });
    // Type 2 gives 0 because its count is "0"; types 3 and 4 have no count behind them.
    expect([1, 2, 3, 4].map((type) => badgeCount(s, type))).toEqual([2, 0, 0, 0]);
    AccountSingleton.resetUserModel();
    expect(badgeCount(s, 1)).toBe(0);
  });
});

describe('the ID line', () => {
  // For "12345" the part from the eighth character on is empty, so the mask ends the text.
  const cases = [
    { phone: '13800138000', text: 'ID: 10001\n手机号: 138****8000' },
    { phone: '', text: 'ID: 10001' },
    { phone: undefined, text: 'ID: 10001' },
    { phone: '12345', text: 'ID: 10001\n手机号: 123****' },
  ];
  it.each(cases)('phone $phone', ({ phone, text }) => {
    AccountSingleton.myInfoModel = MyInfoModel.read({ phone });
    expect(accountInfoText()).toBe(text);
  });
});
