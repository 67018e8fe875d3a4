/*
 * Checks the earning side of the app through a test gateway: a team head's members, points and
 * rankings, then withdrawals against the balance, and lastly the paging helper called directly.
 * Calls go out as user 10001 unless a test passes another token. The amounts are tied to the
 * fixture balance and limits, so changing those shifts several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { pageOf } from '../envelope';
import { useTestGateway, type Reply } from './testGateway';

const context = { channel: 'app', entityId: 'qm', userId: '10001' };
const HEAD = 'token-10001';

const { call: post, state } = useTestGateway(context);
/**
 * Pass null for a call without login; undefined would trigger the default and send the head's
 * token.
 */
const call = (operation: string, keys: Record<string, unknown>, token: string | null = HEAD) => post(operation, keys, token);
/**
 * A reply without a body or list counts as no rows, so a refused call shows up as a failed
 * comparison instead of a thrown error.
 */
const rows = (reply: Reply) => (reply.body?.dataList ?? []) as Array<Record<string, unknown>>;
/**
 * count is unknown so that tests can send text or objects. keys is spread last, letting a case
 * override one valid field and leave the rest intact.
 */
const withdraw = (count: unknown, keys: Record<string, unknown> = {}) =>
  call('AppUserWitthdraw', { userId: '10001', count, withdrawChannel: 2, realName: '王小明', alipayId: '13800138000', ...keys });

describe('team head', () => {
  // The head's points are the sum of the members' counts: 96 + 40.5 = 136.5. The member count is
  // text, while the points are a number.
  it('10001 heads the users who joined through the link, with the totals they brought in', async () => {
    const members = rows(await call('AppHeadMemberListInquiry', { userId: '10001' }));
    expect(members.map((m) => [m.nickName, m.count, m.orderCount])).toEqual([['吃货李姐', 96, '12'], ['微信用户', 40.5, '3']]);
    expect((await call('AppHeadPointsInquiry', { userId: '10001' })).body).toEqual({ headPoints: 136.5, memberCount: '2' });
    expect((await call('AppHeadPointsInquiry', { userId: '10002' }, 'token-10002')).body).toEqual({ headPoints: 0, memberCount: '0' });
    expect((await call('AppHeadPointsInquiry', {}, null)).status.replyCode).toBe('501');
  });

  it.each([['310115', [1, 2, 4, 8]], ['310104', [1]], ['', []]])('the rules of city "%s", also without login', async (cityCode, scenes) => {
    expect(rows(await call('AppHeadInviteRuleListInquiry', { cityCode }, null)).map((r) => r.scene)).toEqual(scenes);
  });

  // The columns are type, top, own place and rows. The second row shows that a smaller top cuts
  // the list to 3 while the own place stays 3. An undefined place means the reply ranks no place
  // for the user, and a list may be shorter than top.
  it.each<[number, number, number | undefined, number]>([[1, 10, 3, 10], [1, 3, 3, 3], [2, 10, undefined, 3], [4, 10, 2, 2]])(
    'ranking type %i, top %i: own place %s, %i rows',
    async (type, top, place, length) => {
      const reply = await call('AppHeadRankingListInquiry', { userId: '10001', top, type });
      expect([(reply.body?.userRank as { rank?: number } | undefined)?.rank, rows(reply).length]).toEqual([place, length]);
    },
  );

  it('splits the point records into today and earlier days', async () => {
    const page = { pageNum: 1, pageSize: 100, count: 100, returnCount: true };
    const today = rows(await call('AppHeadPointsListInquiry', { type: 1, page, userId: '10001' }));
    const earlier = rows(await call('AppHeadPointsListInquiry', { type: 2, page, userId: '10001' }));
    // Only the sum is checked, so the test holds however the four records divide between the two
    // lists.
    expect(today.length + earlier.length).toBe(4);
    // Either list may be empty, so the row comes from whichever has one. Comparing the keys as an
    // array also fixes their order.
    expect(Object.keys(today[0] ?? earlier[0] ?? {})).toEqual(['avatarUri', 'category', 'count', 'createAt', 'nickName', 'pointsLogId']);
  });
});

describe('withdrawal', () => {
  it('books a withdrawal within the limits against the balance', async () => {
    expect((await withdraw(20)).status.success).toBe(true);
    // The balance before was 36.5, since 36.5 - 20 = 16.5.
    expect((await call('AppUserPointsInquiry', {})).body?.currentPoints).toBe(16.5);
    expect(rows(await call('AppUserPointsWithdrawListInquiry', { page: { pageNum: 1, pageSize: 10 } }))[0]?.count).toBe(20);
  });

  // An amount of 40 lies within the limits of 10 and 500 but above the balance of 36.5. The 600
  // exceeds both the maximum and the balance, so its expected text also requires the maximum to be
  // reported first.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['below the configured minimum', 5, {}, '最小提现金额为 10 元'],
    ['above the configured maximum', 600, {}, '最高提现金额为 500 元'],
    ['more than the balance', 40, {}, '可提现豆点不足'],
    ['a blank name', 20, { realName: '  ' }, '请输入真实姓名'],
    ['an amount as text', '20', {}, '请输入正确的提现金额'],
    ['another channel', 20, { withdrawChannel: 1 }, '暂不支持该提现方式'],
  ])('refuses %s', async (_name, count, keys, text) => {
    const reply = await withdraw(count, keys);
    expect([reply.status.success, reply.status.replyText]).toEqual([false, text]);
  });

  it('refuses an amount written as an object instead of a number', async () => {
    // The wrapped 12.0 would be within limits and balance as a plain number, so the refusal is
    // about its form.
    expect((await withdraw({ value: '12.0', isLosslessNumber: true })).status.replyText).toBe('请输入正确的提现金额');
  });

  it('refuses more withdrawals a day than configured', async () => {
    // Lowering the minimum to 1 lets both small withdrawals pass the amount limits, leaving the
    // daily count as the reason for the second refusal.
    await state({ config: { withdrawTimes: 1, withdrawMin: 1 } });
    await withdraw(1);
    const again = await withdraw(1);
    expect([again.status.success, again.status.replyText]).toEqual([false, '今日提现次数已用完，请明天再来']);
  });
});

describe('paging', () => {
  it('answers the list first, then its page block; a request without pageSize pages by count', () => {
    // With no pageSize, count 2 sets the page length, so page 2 holds items 3 and 4. In the reply,
    // count is the total of 5 instead.
    const reply = pageOf([1, 2, 3, 4, 5], { page: { pageNum: 2, count: 2, returnCount: true } });
    // toEqual ignores the order of object keys, so the order is checked separately.
    expect(Object.keys(reply)).toEqual(['dataList', 'page']);
    expect(reply).toEqual({ dataList: [3, 4], page: { count: 5, pageSize: 2, pageNum: 2, orderBy: '', returnCount: true } });
  });
});
