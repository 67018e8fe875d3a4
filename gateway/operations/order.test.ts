/*
 * Exercises the order list, the detail and the maintenance steps through gateway calls against the
 * fixture orders. Expected ids, page sizes and reply texts are fixed, so a change to the fixture
 * or to the order of checks shows up here. DD90000001 is cancelled in one test and worked on in a
 * later one, so each test relies on starting from fresh state.
 */
import { describe, expect, it } from 'vitest';
import { useTestGateway } from './testGateway';

const context = { channel: 'app', entityId: 'qm', local: '', orgId: '', privileges: '', roles: '', serviceId: '', userId: '10001' };
const USER = 'token-10001';

const { call: post, upload } = useTestGateway(context);
/**
 * Calls run as the first user unless another token is passed.
 */
const call = (operation: string, keys: Record<string, unknown>, token = USER) => post(operation, keys, token);

const page = (pageNum: number) => ({ pageNum, pageSize: 10, count: 10, returnCount: true });
async function list(status: number, pageNum = 1) {
  const reply = await call('AppOrderListInquiry', { status, userId: '10001', page: page(pageNum) });
  return (reply.body?.dataList ?? []) as Array<Record<string, unknown>>;
}
const detail = async (orderId: string) => (await call('AppOrderInquiry', { orderId, userId: '10001' })).body;
const maintain = (orderId: string, operateType: number, keys: Record<string, unknown> = {}) =>
  call('AppOrderMaintenance', { userId: '10001', orderId, operateType, ...keys });

describe('order list', () => {
  it('pages the user own orders, newest first, and filters by status', async () => {
    const first = await list(0);
    const second = await list(0, 2);
    expect(first).toHaveLength(10);
    // Twelve own orders make one full page of 10 and a second of 2.
    expect(second).toHaveLength(2);
    const ids = [...first, ...second].map((o) => o.orderId);
    expect(ids[0]).toBe('DD90000001');
    // This order belongs to another user, as the refusal table below also relies on.
    expect(ids).not.toContain('DD90000013');
    expect((await list(16)).map((o) => o.orderId)).toEqual(['DD90000010', 'DD90000011']);
    // "审核中" lists both review states, as many as the Mine tab counts.
    expect((await list(2)).map((o) => o.orderId)).toEqual(['DD90000005', 'DD90000006', 'DD90000007']);
    expect((await list(32)).map((o) => o.orderId)).toEqual(['DD90000012']);
  });

  it('shows a cancelled order as status 32 under all orders', async () => {
    // Listing first makes the order module seed its fixture orders, so DD90000001 exists by the
    // time it is cancelled.
    await list(0);
    expect((await call('AppOrderCancel', { orderId: 'DD90000001', userId: '10001' })).status.success).toBe(true);
    expect((await detail('DD90000001'))?.status).toBe(32);
    expect((await list(1)).map((o) => o.orderId)).not.toContain('DD90000001');
  });
});

describe('workflow steps', () => {
  // The calls build on one another: the number must be stored before a proof is accepted, and a
  // second number is refused while the order is still in its first state.
  it('takes the number, then the proof, and puts the order under review with what was sent', async () => {
    expect((await maintain('DD90000001', 2)).status.success).toBe(true);
    expect((await maintain('DD90000001', 8, { platformOrderId: '12345' })).status.success).toBe(true);
    expect(await maintain('DD90000001', 8, { platformOrderId: '99999' })).toMatchObject({ status: { success: false, replyText: '订单号已提交，无法修改' } });
    expect(await maintain('DD90000001', 16, { feedback: '' })).toMatchObject({ status: { success: false, replyText: '请上传用餐订单截图' } });
    // Real uploads are needed, because a screenshot link that the gateway doesn't serve itself is
    // refused.
    const shots = { orderScreenshotUri: await upload(USER), screenshotUri: await upload(USER) };
    expect((await maintain('DD90000001', 16, { feedback: '好', ...shots })).status.success).toBe(true);
    expect(await detail('DD90000001')).toMatchObject({ status: 2, platformOrderId: '12345', feedback: '好', isDrawRedPackage: true, ...shots });
  });

  // Each row trips a different check. The finished order fails on its status before its missing
  // proof matters, and another user's order gets the same answer as one that doesn't exist.
  it.each([
    ['a number with other characters', 'DD90000001', 8, { platformOrderId: '12-34' }, '请输入正确的订单号'],
    ['a finished order', 'DD90000009', 16, { feedback: '' }, '当前订单状态不可修改'],
    ['a rejected order over the limit', 'DD90000011', 16, { feedback: '' }, '订单驳回次数已经超过2次，无法再修改'],
    ['the proof before the number', 'DD90000002', 16, { feedback: '' }, '请先提交订单号'],
    ['another user order', 'DD90000013', 2, {}, '订单不存在'],
  ])('refuses %s', async (_name, orderId, operateType, keys, text) => {
    expect(await maintain(orderId, operateType, keys)).toMatchObject({ status: { success: false, replyText: text } });
  });

  it('takes a rejected order back into review with its stored screenshots', async () => {
    // No screenshots are sent, so this passes on the ones already stored with the order. The
    // reject count stays at 1 because resubmitting doesn't reset it.
    expect((await maintain('DD90000010', 16, { feedback: '已重新上传' })).status.success).toBe(true);
    expect(await detail('DD90000010')).toMatchObject({ status: 2, feedback: '已重新上传', rejectCount: 1 });
  });
});
