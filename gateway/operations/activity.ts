import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { fail, numberParam, ok, textParam } from '../envelope';
import { defineSlice, registerOperation, type GatewayState } from '../state';
import { distanceMetres, homePromotions } from './home';

// An activity's detail for one user, and the orders that hold its slots.

const detailSchema = z.record(z.string(), z.object({
  address: z.string(),
  enterMethod: z.number().int().optional(),
  remark: z.string().optional(),
}));
const storeDetails = detailSchema.parse(
  JSON.parse(readFileSync(new URL('../fixtures/activity_details.json', import.meta.url), 'utf8')),
);

type Promotion = ReturnType<typeof homePromotions.all>[number];

/** Status of an order that holds a slot and waits for the proof. */
const ORDER_SEIZED = 1;
/** The statuses in which the user may still give the slot back. */
const CANCELLABLE_STATUSES: readonly number[] = [1, 2];
/** The proof is due this long after the seize, and never after the activity ends. */
const PROOF_WINDOW_MS = 5 * 3_600_000;
const SHANGHAI_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
const FAULT_TYPES: readonly number[] = [1, 2, 4];

export interface ActivityOrder {
  orderId: string;
  userId: string;
  promotionId: string;
  promotionPlanId: string;
  storeId: string;
  status: number;
  isDrawRedPackage: boolean;
  createTime: number;
  /** The order on the platform must be placed by then: the end of the day's activity window. */
  orderDeadline: number;
  /** The proof must be uploaded by then. */
  submitDeadline: number;
  platformOrderId: string | null;
  /** Set when the user gave the slot back. */
  cancelTime: number | null;
}

interface FaultReport {
  storeId: number;
  type: number;
  userId: string;
  time: number;
}

/** The orders made by seizing, for the order screens' operations too. */
export const activityOrders = defineSlice('activityOrders', (): ActivityOrder[] => []);
const faultReports = defineSlice('faultReports', (): FaultReport[] => []);
const orderSequence = defineSlice('activityOrderSequence', () => ({ next: 1 }));

function findPromotion(state: GatewayState, planId: string | undefined): Promotion | undefined {
  return planId === undefined ? undefined : homePromotions.all(state).find((p) => p.promotionPlanId === planId);
}

function isRunning(p: Promotion, now: number): boolean {
  return p.startTime <= now && p.endTime > now;
}

/** The user's live order of a plan (the newest one not given back). */
function openOrderOf(state: GatewayState, userId: string, planId: string): ActivityOrder | undefined {
  return activityOrders(state)
    .filter((o) => o.userId === userId && o.promotionPlanId === planId && o.cancelTime === null)
    .at(-1);
}

/** The end of today's window of the activity, in Shanghai time. */
function windowEnd(p: Promotion, now: number): number {
  const dayStart = Math.floor((now + SHANGHAI_OFFSET_MS) / DAY_MS) * DAY_MS - SHANGHAI_OFFSET_MS;
  const [, , endHour, endMinute] = p.window;
  return Math.min(dayStart + (endHour * 60 + endMinute) * 60_000, p.endTime);
}

registerOperation('AppPromotionDetailInquiry', ({ body, user, state, request }) => {
  const p = findPromotion(state, textParam(body, 'promotionPlanId'));
  if (!p) return fail('活动不存在');
  const now = Date.now();
  const latitude = numberParam(body, 'latitude');
  const longitude = numberParam(body, 'longitude');
  const metres = latitude !== undefined && longitude !== undefined
    ? Math.round(distanceMetres(latitude, longitude, p.store.latitude, p.store.longitude))
    : null;
  const { startTime: _start, endTime: _end, ...row } = homePromotions.rowOf(state, p, metres, request);
  const extra = storeDetails[p.store.storeId];
  const order = user ? openOrderOf(state, user.userId, p.promotionPlanId) : undefined;
  return ok({
    ...row,
    address: extra?.address ?? null,
    enterMethod: extra?.enterMethod ?? null,
    remark: extra?.remark ?? null,
    canParticipate: isRunning(p, now) && order === undefined,
    orderId: order?.orderId ?? null,
    orderStatus: order?.status ?? null,
    platformOrderId: order?.platformOrderId ?? null,
  });
}, { auth: false });

registerOperation('AppOrderAddition', ({ body, user, state }) => {
  const p = findPromotion(state, textParam(body, 'promotionPlanId'));
  if (!p) return fail('活动不存在');
  const now = Date.now();
  if (!isRunning(p, now)) return fail('活动未开始或已结束');
  if (!user.phone) return fail('请先绑定手机号');
  if (openOrderOf(state, user.userId, p.promotionPlanId)) return fail('您已报名该活动，请勿重复抢单');
  if (p.remainQuota <= 0) return fail('名额已抢光，下次早点来哦');
  p.remainQuota -= 1;
  const sequence = orderSequence(state);
  const order: ActivityOrder = {
    orderId: `DD${String(now).slice(-8)}${String(sequence.next++).padStart(4, '0')}`,
    userId: user.userId,
    promotionId: p.promotionId,
    promotionPlanId: p.promotionPlanId,
    storeId: p.store.storeId,
    status: ORDER_SEIZED,
    isDrawRedPackage: body.isDrawRedPackage === true,
    createTime: now,
    orderDeadline: windowEnd(p, now),
    submitDeadline: Math.min(now + PROOF_WINDOW_MS, p.endTime),
    platformOrderId: null,
    cancelTime: null,
  };
  activityOrders(state).push(order);
  return ok({ orderId: order.orderId });
}, { auth: true });

registerOperation('AppOrderCancel', ({ body, user, state }) => {
  const orderId = textParam(body, 'orderId');
  const order = activityOrders(state).find((o) => o.orderId === orderId && o.userId === user.userId);
  if (!order || order.cancelTime !== null) return fail('订单不存在');
  if (!CANCELLABLE_STATUSES.includes(order.status)) return fail('当前订单状态不可取消');
  order.cancelTime = Date.now();
  const p = findPromotion(state, order.promotionPlanId);
  if (p) p.remainQuota += 1;
  return ok({});
}, { auth: true });

registerOperation('AppFaultAddition', ({ body, state }) => {
  const storeId = numberParam(body, 'storeId');
  const type = numberParam(body, 'type');
  if (storeId === undefined || !Number.isInteger(storeId) || storeId <= 0) return fail('店铺不存在');
  if (type === undefined || !FAULT_TYPES.includes(type)) return fail('请选择故障类型');
  faultReports(state).push({ storeId, type, userId: textParam(body, 'userId') ?? '', time: Date.now() });
  return ok({});
}, { auth: false });
