/*
 * Holds the points, notifications, income records and withdrawal records of all users in one
 * slice, and serves each user their own part. The list operations share one path: filter by user,
 * sort newest first, drop the userId, then page. The accessors exported from here return the live
 * objects, and earn.ts writes its withdrawals through them, so the next inquiry sees the new
 * balance and records. The order summary keeps no counters and derives its figures from the orders
 * on each call.
 */
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { ok, pageOf, real } from '../envelope';
import { defineSlice, registerOperation, type GatewayState } from '../state';
import { allOrders, listRow, OrderStatus } from './order';

// The Mine tab's data: points, the order summary, notifications, and the income and withdrawal records.

const MINUTE_MS = 60_000;
const nullableText = z.string().nullable();

const pointsSchema = z.object({ currentPoints: z.number(), totalPoints: z.number(), preYearTotalPoints: z.number().int() });
const messageSchema = z.object({ messageTitle: z.string(), category: z.number().int(), minutesAgo: z.number() });
const pointRecordSchema = z.object({ icon: nullableText, count: z.number(), category: z.number().int(), status: z.number().int(), minutesAgo: z.number() });
const withdrawRecordSchema = z.object({ count: z.number(), status: z.number().int(), minutesAgo: z.number(), remark: nullableText });
const fixtureSchema = z.object({
  points: z.record(z.string(), pointsSchema),
  messages: z.record(z.string(), z.array(messageSchema)),
  pointRecords: z.record(z.string(), z.array(pointRecordSchema)),
  withdrawRecords: z.record(z.string(), z.array(withdrawRecordSchema)),
});
type Fixture = z.infer<typeof fixtureSchema>;

function readFixture(): Fixture {
  return fixtureSchema.parse(JSON.parse(readFileSync(new URL('../fixtures/mine.json', import.meta.url), 'utf8')));
}

export type UserPoints = z.infer<typeof pointsSchema>;

export interface PointRecord { pointsLogId: string; userId: string; icon: string | null; count: number; category: number; status: number; createAt: number }
export interface WithdrawRecord { withdrawId: string; userId: string; count: number; status: number; createAt: number; remark: string | null }
interface Notification { userId: string; messageTitle: string; category: number; createAt: number }

/** Income categories; a withdrawal books category 2 with a negative count. */
export const POINTS_CATEGORY_WITHDRAW = 2;
/** Withdrawal states: anything but these three is still pending. */
export const WITHDRAW_PENDING = 1;

/**
 * The fixture groups its rows by user, and byUser flattens them into one list with the userId on
 * each row. The index restarts for each user, so a user's second income record gets an id ending
 * in -2. Ages in minutes become fixed times counted from the moment this factory runs.
 */
const seeded = defineSlice('mineSeed', () => {
  const fixture = readFixture();
  const now = Date.now();
  const at = (minutesAgo: number) => now - Math.round(minutesAgo * MINUTE_MS);
  const byUser = <T, R>(table: Record<string, T[]>, make: (row: T, userId: string, i: number) => R): R[] =>
    Object.entries(table).flatMap(([userId, rows]) => rows.map((row, i) => make(row, userId, i)));
  return {
    points: new Map<string, UserPoints>(Object.entries(fixture.points).map(([id, p]) => [id, { ...p }])),
    messages: byUser(fixture.messages, (m, userId): Notification => ({ userId, messageTitle: m.messageTitle, category: m.category, createAt: at(m.minutesAgo) })),
    pointRecords: byUser(fixture.pointRecords, (r, userId, i): PointRecord => ({
      pointsLogId: `pl-${userId}-${i + 1}`, userId, icon: r.icon, count: r.count, category: r.category, status: r.status, createAt: at(r.minutesAgo),
    })),
    withdrawRecords: byUser(fixture.withdrawRecords, (r, userId, i): WithdrawRecord => ({
      withdrawId: `wd-${userId}-${i + 1}`, userId, count: r.count, status: r.status, createAt: at(r.minutesAgo), remark: r.remark,
    })),
  };
});

// ---- for the other areas (a withdrawal books here) ----

/** The user's points, created at zero for a user without any. */
export function userPoints(state: GatewayState, userId: string): UserPoints {
  // The returned object is the stored one, and a withdrawal debits it in place. That is why a new
  // zero entry is put into the map before it is returned: otherwise changes made by the caller
  // would be lost.
  const all = seeded(state).points;
  let points = all.get(userId);
  if (!points) {
    points = { currentPoints: 0, totalPoints: 0, preYearTotalPoints: 0 };
    all.set(userId, points);
  }
  return points;
}

/** The income records, newest first per user. */
export const pointRecords = (state: GatewayState): PointRecord[] => seeded(state).pointRecords;
/** The withdrawal records, newest first per user. */
export const withdrawRecords = (state: GatewayState): WithdrawRecord[] => seeded(state).withdrawRecords;

/**
 * Copies before sorting, because sort works in place and the slice's arrays must keep their order.
 * Rows with equal times stay in stored order, so a withdrawal put at the front of the list comes
 * before an older row of the same millisecond.
 */
const newestFirst = <T extends { createAt: number }>(rows: T[]) => [...rows].sort((a, b) => b.createAt - a.createAt);

// ---- operations ----

registerOperation('AppUserPointsInquiry', ({ user, state }) => {
  const { currentPoints, totalPoints, preYearTotalPoints } = userPoints(state, user.userId);
  return ok({ currentPoints: real(currentPoints), totalPoints: real(totalPoints), preYearTotalPoints });
}, { auth: true });

/** The deadline of the step a waiting order is at: the order number, or else the proof. */
const stepDeadline = (row: { platformOrderId: string | null; inputOrderCloseTime: number; uploadFeedbackCloseTime: number }) =>
  row.platformOrderId === null ? row.inputOrderCloseTime : row.uploadFeedbackCloseTime;

// Counted from the user's own orders, so the tab agrees with the order list whatever ran before.
registerOperation('AppOrderSummaryInfInquiry', ({ user, state, request }) => {
  // Rows go through listRow before they are counted, so the statuses tested below are the ones the
  // order list shows, and the reminder has the full shape of a list row.
  const rows = allOrders(state).filter((o) => o.userId === user.userId).map((o) => listRow(state, o, request));
  const waiting = rows.filter((row) => row.status === OrderStatus.seized);
  // Both review states count as auditing, so an order moving from one to the other does not change
  // the figure.
  const auditing = rows.filter((row) => row.status === OrderStatus.review || row.status === OrderStatus.reviewLocked);
  // The reminder is about the waiting order whose step ends first and has not ended yet.
  const now = Date.now();
  // Take three waiting orders whose steps end 1 minute ago, in 5 minutes and in 2 minutes. The
  // first is dropped and the one with 2 minutes left is named, while waitingUploadCount still says
  // 3. If all deadlines have passed, the reminder is null even though the count is not zero.
  const open = waiting.filter((row) => stepDeadline(row) > now).sort((a, b) => stepDeadline(a) - stepDeadline(b));
  return ok({
    waitingUploadCount: String(waiting.length),
    auditingCount: String(auditing.length),
    waitingUploadOrder: open[0] ?? null,
    auditingOrder: null,
  });
}, { auth: true });

// A user without notifications gets an empty page, not a failure. The userId is left out of the
// rows, as it only serves the filter.
registerOperation('AppNotificationCenterListInquiry', ({ body, user, state }) => {
  const rows = newestFirst(seeded(state).messages.filter((m) => m.userId === user.userId))
    .map(({ messageTitle, category, createAt }) => ({ messageTitle, category, createAt }));
  return ok(pageOf(rows, body));
}, { auth: true });

registerOperation('AppUserPointsListInquiry', ({ body, user, state }) => {
  // Withdrawals appear here as well, as rows with a negative count, because each one books an
  // income record next to its withdrawal record.
  const rows = newestFirst(pointRecords(state).filter((r) => r.userId === user.userId))
    .map(({ pointsLogId, icon, count, category, status, createAt }) => ({ pointsLogId, icon, count: real(count), category, status, createAt }));
  const { page, dataList } = pageOf(rows, body);
  return ok({ page, dataList });
}, { auth: true });

registerOperation('AppUserPointsWithdrawListInquiry', ({ body, user, state }) => {
  // The status is passed on as stored; a withdrawal made through the gateway starts as
  // WITHDRAW_PENDING with a null remark.
  const rows = newestFirst(withdrawRecords(state).filter((r) => r.userId === user.userId))
    .map(({ withdrawId, count, status, createAt, remark }) => ({ withdrawId, count: real(count), status, createAt, remark }));
  const { page, dataList } = pageOf(rows, body);
  return ok({ page, dataList });
}, { auth: true });
