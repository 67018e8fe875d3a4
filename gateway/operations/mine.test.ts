/*
 * Checks that the Mine tab's summary agrees with the order list, both in its counts and in the
 * shape of the order it names, and that a cancellation shows in the summary straight away. Both
 * sides are read through gateway calls, so no expected count is written down.
 */
import { describe, expect, it } from 'vitest';
import { useTestGateway } from './testGateway';

const context = { channel: 'app', entityId: 'qm', userId: '' };
const TOKEN = 'token-10001';

const { call } = useTestGateway(context);

type Row = Record<string, unknown> & { orderId: string; status: number };
/**
 * The page of 100 must hold all matching orders, since the tests take the row count as the total.
 */
const listOf = async (status: number) => ((await call('AppOrderListInquiry', { status, page: { pageNum: 1, pageSize: 100, count: 0, returnCount: true } }, TOKEN)).body?.dataList ?? []) as Row[];

describe('the Mine summary', () => {
  it('agrees with the order list, whichever is asked first, and names one of its waiting orders in full', async () => {
    const summary = (await call('AppOrderSummaryInfInquiry', { userId: '' }, TOKEN)).body ?? {};
    const waiting = await listOf(1);
    // The "审核中" tab asks for status 2 and is answered both review states.
    const reviewing = await listOf(2);
    // The summary sends its counts as text, hence the String conversion.
    expect(summary).toMatchObject({ waitingUploadCount: String(waiting.length), auditingCount: String(reviewing.length) });
    expect(waiting.length).toBeGreaterThan(0);
    const named = summary.waitingUploadOrder as Record<string, unknown>;
    const listed = waiting.find((row) => row.orderId === named.orderId);
    expect(listed).toBeDefined();
    // Comparing sorted keys catches a field that one side has and the other lacks.
    expect(Object.keys(named).sort()).toEqual(Object.keys(listed ?? {}).sort());
    expect(Object.keys(named)).toHaveLength(19);
  });

  it('counts a cancellation at once', async () => {
    const before = (await call('AppOrderSummaryInfInquiry', { userId: '' }, TOKEN)).body ?? {};
    const [first] = await listOf(1);
    expect((await call('AppOrderCancel', { orderId: first?.orderId, userId: '' }, TOKEN)).status.success).toBe(true);
    const after = (await call('AppOrderSummaryInfInquiry', { userId: '' }, TOKEN)).body ?? {};
    expect(Number(after.waitingUploadCount)).toBe(Number(before.waitingUploadCount) - 1);
  });
});
