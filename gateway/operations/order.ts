/*
 * Serves a user's orders as a list and in detail, and carries out the steps that move an order
 * towards review. An order's data is split: the activity slice holds the order itself, and an
 * extras map, keyed by order id, holds its proof, its rejections and, for seeded orders, the
 * offer. Handlers reach orders through allOrders, which mixes in the fixture on first use, and
 * read the status through statusOf so that a cancellation wins. Store and price details come from
 * the extras or, failing that, from the home promotions.
 */
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { fail, numberParam, ok, originOf, pageOf, textParam } from '../envelope';
import { defineSlice, registerOperation, type GatewayState } from '../state';
import { activityOrders, type ActivityOrder } from './activity';
import { homePromotions } from './home';

// The order screens: the user's orders by status, one order, and the workflow's steps.

export const OrderStatus = { seized: 1, review: 2, reviewLocked: 4, finished: 8, rejected: 16, cancelled: 32 } as const;
/**
 * The steps AppOrderMaintenance accepts; another value is refused as unknown.
 */
const OperateType = { redPackage: 2, platformOrderId: 8, feedback: 16 } as const;
/** Drawing the platform red packet gives this much more time for the proof. */
const RED_PACKAGE_EXTENSION_MS = 2 * 3_600_000;
export const PROOF_NOT_UPLOADED_TEXT = '截图未上传成功，请重新上传';
const MINUTE_MS = 60_000;
/**
 * The feedbackType of an offer that asks for no review: its proof needs no review screenshot, and
 * the submit deadline isn't applied.
 */
const FEEDBACK_NOT_NEEDED = 1;
/**
 * Stands in when the activity details give a promotion's store no enterMethod. Seeded orders don't
 * use it and send null instead.
 */
const DEFAULT_ENTER_METHOD = 4;

const storeSchema = z.object({
  storeName: z.string(),
  address: z.string(),
  platform: z.number().int(),
  platformId: z.string(),
  enterMethod: z.number().int().optional(),
});

/**
 * Times are minutes relative to seeding: the "Ago" fields are subtracted from that moment and the
 * "In" fields added. Optional fields describe steps an order may not have reached.
 */
const seedSchema = z.object({
  orderId: z.string(),
  userId: z.string(),
  storeId: z.string(),
  orderPrice: z.number().int(),
  rebatePrice: z.number().int(),
  feedbackType: z.number().int(),
  promotionType: z.number().int(),
  status: z.number().int(),
  createdMinutesAgo: z.number(),
  inputCloseInMinutes: z.number(),
  uploadCloseInMinutes: z.number(),
  isDrawRedPackage: z.boolean(),
  platformOrderId: z.string().optional(),
  orderScreenshot: z.boolean().optional(),
  reviewScreenshot: z.boolean().optional(),
  feedback: z.string().optional(),
  uploadedMinutesAgo: z.number().optional(),
  rejectReason: z.string().optional(),
  rejectCount: z.number().int().optional(),
  cancelledMinutesAgo: z.number().optional(),
});

const fixture = z.object({ stores: z.record(z.string(), storeSchema), orders: z.array(seedSchema) }).parse(
  JSON.parse(readFileSync(new URL('../fixtures/orders.json', import.meta.url), 'utf8')),
);
/**
 * Just the two fields named here survive parsing, since a zod object drops keys it doesn't know.
 */
const activityStores = z.record(z.string(), z.object({ address: z.string(), enterMethod: z.number().int().optional() })).parse(
  JSON.parse(readFileSync(new URL('../fixtures/activity_details.json', import.meta.url), 'utf8')),
);

type SeededStore = z.infer<typeof storeSchema> & { storeId: string };

/** What an order holds beyond the seize: its offer (for seeded orders) and its proof. */
interface OrderExtra {
  /**
   * Its presence decides where offerOf and offerOfFeedbackType look: an order with an offer here
   * never consults the promotions.
   */
  offer?: { store: SeededStore; orderPrice: number; rebatePrice: number; feedbackType: number; promotionType: number };
  orderScreenshotUri: string | null;
  screenshotUri: string | null;
  feedback: string | null;
  uploadFeedbackTime: number | null;
  rejectReason: string | null;
  rejectCount: number;
}

const extras = defineSlice('orderExtras', () => new Map<string, OrderExtra>());
/**
 * An object rather than a bare boolean, so that allOrders can flip it in place.
 */
const seeded = defineSlice('orderFixtureSeeded', () => ({ done: false }));

const ORIGIN = '{origin}';
/**
 * Kept with a placeholder because the origin is known per request, not at seeding; withOrigin
 * fills it in when the detail is built.
 */
const SAMPLE_ORDER_SHOT = `${ORIGIN}/api/files/order-proof-order.svg`;
const SAMPLE_REVIEW_SHOT = `${ORIGIN}/api/files/order-proof-review.svg`;

/**
 * The baseline sits 24 below the middle to centre 64-pixel text by eye: y is 104 for a height of
 * 160 and 294 for 540.
 */
function svg(label: string, colour: string, width: number, height: number): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `<rect width="${width}" height="${height}" rx="16" fill="${colour}"/>`
    + `<text x="${width / 2}" y="${height / 2 + 24}" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`, 'utf8');
}

function putFile(state: GatewayState, name: string, bytes: Buffer): void {
  if (!state.files.has(name)) state.files.set(name, { name, mimeType: 'image/svg+xml', bytes });
}

/**
 * Returns the fixture's orders and, on the way, stores their images and fills the extras map. The
 * caller must add the returned orders to the list, otherwise the extras describe orders nobody can
 * find.
 */
function seedOrders(state: GatewayState, now: number): ActivityOrder[] {
  putFile(state, 'order-proof-order.svg', svg('订单', '#2d9cdb', 300, 540));
  putFile(state, 'order-proof-review.svg', svg('评价', '#27ae60', 300, 540));
  const map = extras(state);
  return fixture.orders.map((o) => {
    const store = fixture.stores[o.storeId];
    // A fixture order naming an unknown store is a data error, reported with the store id instead
    // of producing a row without a store.
    if (!store) throw new Error(`orders.json: no store ${o.storeId}`);
    putFile(state, `order-store-${o.storeId}.svg`, svg([...store.storeName][0] ?? '店', '#ff7a00', 160, 160));
    map.set(o.orderId, {
      offer: { store: { ...store, storeId: o.storeId }, orderPrice: o.orderPrice, rebatePrice: o.rebatePrice, feedbackType: o.feedbackType, promotionType: o.promotionType },
      orderScreenshotUri: o.orderScreenshot ? SAMPLE_ORDER_SHOT : null,
      screenshotUri: o.reviewScreenshot ? SAMPLE_REVIEW_SHOT : null,
      feedback: o.feedback ?? null,
      uploadFeedbackTime: o.uploadedMinutesAgo === undefined ? null : now - o.uploadedMinutesAgo * MINUTE_MS,
      rejectReason: o.rejectReason ?? null,
      rejectCount: o.rejectCount ?? 0,
    });
    // The promotion ids are made up from the order id. They needn't match a real promotion,
    // because the offer was stored in the extras above.
    return {
      orderId: o.orderId,
      userId: o.userId,
      promotionId: `p-${o.orderId}`,
      promotionPlanId: `plan-${o.orderId}`,
      storeId: o.storeId,
      status: o.status,
      isDrawRedPackage: o.isDrawRedPackage,
      createTime: now - o.createdMinutesAgo * MINUTE_MS,
      orderDeadline: now + o.inputCloseInMinutes * MINUTE_MS,
      submitDeadline: now + o.uploadCloseInMinutes * MINUTE_MS,
      platformOrderId: o.platformOrderId ?? null,
      cancelTime: o.cancelledMinutesAgo === undefined ? null : now - o.cancelledMinutesAgo * MINUTE_MS,
    };
  });
}

/** Every order, the fixture's among them (seeded once after each reset). */
export function allOrders(state: GatewayState): ActivityOrder[] {
  // The list is changed in place: with a copy, the seeded orders would be gone on the next call,
  // as the flag lets the seeding run once. Unshift puts them ahead of orders seized before this
  // first call.
  const list = activityOrders(state);
  const flag = seeded(state);
  if (!flag.done) {
    flag.done = true;
    list.unshift(...seedOrders(state, Date.now()));
  }
  return list;
}

/**
 * Creates an empty record on first access, so orders seized in the app need no setup. The record
 * returned is the one in the map, and changes made to it are kept.
 */
function extraOf(state: GatewayState, orderId: string): OrderExtra {
  const map = extras(state);
  let extra = map.get(orderId);
  if (!extra) {
    extra = { orderScreenshotUri: null, screenshotUri: null, feedback: null, uploadFeedbackTime: null, rejectReason: null, rejectCount: 0 };
    map.set(orderId, extra);
  }
  return extra;
}

/** The status the app sees: an order given back counts as cancelled, whatever step it had reached. */
function statusOf(order: ActivityOrder): number {
  // With status 2 and a cancelTime set, this gives 32. Checks that read order.status directly
  // would treat a cancelled order as still open.
  return order.cancelTime !== null ? OrderStatus.cancelled : order.status;
}

function withOrigin(uri: string | null, origin: string): string | null {
  // A link without the placeholder, such as an uploaded screenshot's, passes through unchanged.
  return uri === null ? null : uri.replaceAll(ORIGIN, origin);
}

interface Offer {
  storeName: string | null;
  storeAddress: string | null;
  storeLogoUri: string | null;
  platform: number | null;
  platformId: string | null;
  orderPrice: number | null;
  rebatePrice: number | null;
  feedbackType: number | null;
  promotionType: number | null;
  enterMethod: number | null;
}

/**
 * Gives the list and the detail one shape for two sources: the offer stored with a seeded order,
 * or the promotion the order was seized from.
 */
function offerOf(state: GatewayState, order: ActivityOrder, request: FastifyRequest): Offer {
  const seededOffer = extraOf(state, order.orderId).offer;
  if (seededOffer) {
    const s = seededOffer.store;
    return {
      storeName: s.storeName,
      storeAddress: s.address,
      storeLogoUri: `${originOf(request)}/api/files/order-store-${s.storeId}.svg`,
      platform: s.platform,
      platformId: s.platformId,
      orderPrice: seededOffer.orderPrice,
      rebatePrice: seededOffer.rebatePrice,
      feedbackType: seededOffer.feedbackType,
      promotionType: seededOffer.promotionType,
      enterMethod: s.enterMethod ?? null,
    };
  }
  // Matched by plan id, because an order keeps no prices or store name of its own. What the row
  // shows therefore follows the promotion as it is now.
  const p = homePromotions.all(state).find((x) => x.promotionPlanId === order.promotionPlanId);
  // An order whose promotion can't be found still gets a row, with null values but the full set of
  // keys.
  if (!p) {
    return { storeName: null, storeAddress: null, storeLogoUri: null, platform: null, platformId: null, orderPrice: null, rebatePrice: null, feedbackType: null, promotionType: null, enterMethod: null };
  }
  // Null, as an order screen has no position to measure from. The call also stores the logo that
  // the row links to.
  const row = homePromotions.rowOf(state, p, null, request);
  const store = activityStores[order.storeId];
  return {
    storeName: row.storeName,
    storeAddress: store?.address ?? null,
    storeLogoUri: row.storeLogoUri,
    platform: row.platform,
    platformId: row.platformId,
    orderPrice: row.orderPrice,
    rebatePrice: row.rebatePrice,
    feedbackType: row.feedbackType,
    promotionType: row.promotionType,
    enterMethod: store?.enterMethod ?? DEFAULT_ENTER_METHOD,
  };
}

/** The store id as the order screens send it: its decimal number ("s3102" is 3102). */
function storeNumber(storeId: string): string {
  // Removes just the leading non-digits, so an id that already starts with a digit is sent as it
  // is.
  return storeId.replace(/^\D+/, '');
}

/** An order as the order list shows it (19 keys). */
export function listRow(state: GatewayState, order: ActivityOrder, request: FastifyRequest) {
  // The times, status and proof data come from the order and its extras; what describes the store
  // and the deal comes from the offer.
  const offer = offerOf(state, order, request);
  const extra = extraOf(state, order.orderId);
  return {
    orderId: order.orderId,
    storeId: storeNumber(order.storeId),
    storeName: offer.storeName,
    storeLogoUri: offer.storeLogoUri,
    platform: offer.platform,
    platformId: offer.platformId,
    platformOrderId: order.platformOrderId,
    promotionId: order.promotionId,
    promotionPlanId: order.promotionPlanId,
    promotionType: offer.promotionType,
    orderPrice: offer.orderPrice,
    rebatePrice: offer.rebatePrice,
    feedbackType: offer.feedbackType,
    inputOrderCloseTime: order.orderDeadline,
    uploadFeedbackCloseTime: order.submitDeadline,
    uploadFeedbackTime: extra.uploadFeedbackTime,
    createAt: order.createTime,
    rejectReason: extra.rejectReason,
    status: statusOf(order),
  };
}

/**
 * Goes beyond the list row with the address, the screenshots, the feedback text and the reject
 * count. Screenshot links get the origin of this request filled in.
 */
function detailRow(state: GatewayState, order: ActivityOrder, request: FastifyRequest) {
  const offer = offerOf(state, order, request);
  const extra = extraOf(state, order.orderId);
  const origin = originOf(request);
  return {
    orderId: order.orderId,
    storeId: storeNumber(order.storeId),
    storeName: offer.storeName,
    storeAddress: offer.storeAddress,
    storeLogoUri: offer.storeLogoUri,
    promotionId: order.promotionId,
    promotionPlanId: order.promotionPlanId,
    platform: offer.platform,
    platformId: offer.platformId,
    platformOrderId: order.platformOrderId,
    orderPrice: offer.orderPrice,
    rebatePrice: offer.rebatePrice,
    feedbackType: offer.feedbackType,
    promotionType: offer.promotionType,
    rejectCount: extra.rejectCount,
    inputOrderCloseTime: order.orderDeadline,
    uploadFeedbackCloseTime: order.submitDeadline,
    screenshotUri: withOrigin(extra.screenshotUri, origin),
    orderScreenshotUri: withOrigin(extra.orderScreenshotUri, origin),
    feedback: extra.feedback,
    rejectReason: extra.rejectReason,
    isDrawRedPackage: order.isDrawRedPackage,
    platformOrderPayAmount: null,
    mark: null,
    status: statusOf(order),
    enterMethod: offer.enterMethod,
  };
}

function findOrder(state: GatewayState, userId: string, orderId: string | undefined): ActivityOrder | undefined {
  // Another user's order is treated like an unknown id, so the reply doesn't reveal that it
  // exists.
  return orderId === undefined ? undefined : allOrders(state).find((o) => o.orderId === orderId && o.userId === userId);
}

function rejectLimit(state: GatewayState): number {
  // A setting that isn't a number gives 0, which turns the limit off in AppOrderMaintenance.
  const limit = state.config.rejectMaintenanceTime;
  return typeof limit === 'number' ? limit : 0;
}

/** A text key of the request, "" and absent alike giving undefined. */
function givenText(body: Record<string, unknown>, key: string): string | undefined {
  const value = textParam(body, key);
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The statuses a list inquiry of one status returns. "Under review" takes both review states: they
 * read "审核中" alike, and the Mine tab's count of that tab counts both.
 */
function listedStatuses(wanted: number): readonly number[] {
  // Asking for 2 returns 2 and 4, while asking for 4 returns 4 alone.
  return wanted === OrderStatus.review ? [OrderStatus.review, OrderStatus.reviewLocked] : [wanted];
}

registerOperation('AppOrderListInquiry', ({ body, user, state, request }) => {
  // Absent or 0 means no status filter, which also brings in cancelled orders. A fraction is cut,
  // so 2.7 asks for 2.
  const wanted = Math.trunc(numberParam(body, 'status') ?? 0);
  const listed = listedStatuses(wanted);
  // The filter makes a new array, so sorting newest first leaves the stored order of the list
  // alone.
  const rows = allOrders(state)
    .filter((o) => o.userId === user.userId && (wanted === 0 || listed.includes(statusOf(o))))
    .sort((a, b) => b.createTime - a.createTime)
    .map((o) => listRow(state, o, request));
  return ok(pageOf(rows, body));
}, { auth: true });

registerOperation('AppOrderInquiry', ({ body, user, state, request }) => {
  const order = findOrder(state, user.userId, textParam(body, 'orderId'));
  if (!order) return fail('订单不存在');
  return ok(detailRow(state, order, request));
}, { auth: true });

// Checks run from the general to the particular: ownership, status, reject limit, screenshots,
// then the step's own rules. A refusal returns before the order is changed, so a failed step
// leaves no partial result.
registerOperation('AppOrderMaintenance', ({ body, user, state, request }) => {
  const order = findOrder(state, user.userId, textParam(body, 'orderId'));
  if (!order) return fail('订单不存在');
  const status = statusOf(order);
  // Cancelled, finished and locked orders stop here, so the branches below deal with three
  // statuses.
  if (status !== OrderStatus.seized && status !== OrderStatus.review && status !== OrderStatus.rejected) {
    return fail('当前订单状态不可修改');
  }
  const extra = extraOf(state, order.orderId);
  const limit = rejectLimit(state);
  // With a limit of 2, an order rejected twice may still be sent again; at 3 it is refused.
  if (status === OrderStatus.rejected && limit > 0 && extra.rejectCount > limit) return fail('订单驳回次数已经超过2次，无法再修改');
  const now = Date.now();
  const operateType = numberParam(body, 'operateType');
  const orderShot = givenText(body, 'orderScreenshotUri');
  const reviewShot = givenText(body, 'screenshotUri');
  // A proof is a file the user uploaded to our file service, never a link to somewhere else.
  const origin = originOf(request);
  if ([orderShot, reviewShot].some((uri) => uri !== undefined && !state.servesFile(uri, origin))) return fail(PROOF_NOT_UPLOADED_TEXT);

  if (operateType === OperateType.redPackage) {
    if (status !== OrderStatus.seized) return fail('当前订单状态不可领取红包');
    // Drawing again succeeds without effect. Without this guard, repeated calls would each push
    // the deadline back by another two hours.
    if (!order.isDrawRedPackage) {
      order.isDrawRedPackage = true;
      order.submitDeadline += RED_PACKAGE_EXTENSION_MS;
    }
  } else if (operateType === OperateType.platformOrderId) {
    const number = textParam(body, 'platformOrderId') ?? '';
    if (!/^\d+$/.test(number)) return fail('请输入正确的订单号');
    // The single entry and the deadline bind a seized order. Once in review or rejected, the
    // number may be replaced at any time. An entry at exactly the deadline still counts.
    if (status === OrderStatus.seized) {
      if (order.platformOrderId !== null) return fail('订单号已提交，无法修改');
      if (now > order.orderDeadline) return fail('当前已超过回填订单号时间');
    }
    order.platformOrderId = number;
  } else if (operateType === OperateType.feedback) {
    if (order.platformOrderId === null) return fail('请先提交订单号');
    const feedbackType = offerOfFeedbackType(state, order);
    // The deadline applies to a first submission that needs a review. A rejected order or one in
    // review can send its proof later.
    if (status === OrderStatus.seized && feedbackType !== FEEDBACK_NOT_NEEDED && now > order.submitDeadline) {
      return fail('当前已超过用餐凭证修改时间');
    }
    // A screenshot stored by an earlier step counts as well as one sent now, which lets a rejected
    // order be resubmitted without uploading again.
    if ((orderShot ?? extra.orderScreenshotUri) === null) return fail('请上传用餐订单截图');
    if (feedbackType !== FEEDBACK_NOT_NEEDED && (reviewShot ?? extra.screenshotUri) === null) return fail('请上传用餐评价截图');
    const feedback = body.feedback;
    // An empty string replaces the stored feedback; a missing or non-text value leaves it.
    extra.feedback = typeof feedback === 'string' ? feedback : extra.feedback;
    extra.uploadFeedbackTime = now;
    // Also brings a rejected order back into review. Its reject count and reason stay as they
    // were.
    order.status = OrderStatus.review;
  } else {
    return fail('未知的操作类型');
  }
  // The screenshots travel with every step and are kept whichever step brought them.
  if (orderShot !== undefined) extra.orderScreenshotUri = orderShot;
  // A step without a new link keeps the stored one instead of clearing it.
  if (reviewShot !== undefined) extra.screenshotUri = reviewShot;
  return ok({});
}, { auth: true });

/**
 * Follows the same two sources as offerOf but needs no request and stores no logo. Null for a
 * missing promotion differs from FEEDBACK_NOT_NEEDED, so the review screenshot and the deadline
 * then apply.
 */
function offerOfFeedbackType(state: GatewayState, order: ActivityOrder): number | null {
  const seededOffer = extraOf(state, order.orderId).offer;
  if (seededOffer) return seededOffer.feedbackType;
  return homePromotions.all(state).find((p) => p.promotionPlanId === order.promotionPlanId)?.feedbackType ?? null;
}
