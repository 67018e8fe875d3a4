import type { HomePromotionDatasModel, HomePromotionItemModel } from '@/models/home_models/HomePromotionModel';

/** Whether an activity can be taken now, by the server's clock. Only compared, never sent. */
export enum HomeOrderStatus {
  notStart = 'notStart',
  isEnded = 'isEnded',
  noRemain = 'noRemain',
  available = 'available',
}

// An activity counts as ended this long before its end time.
const ENDING_MARGIN_SECONDS = 30;

/** Whole seconds from the server's time to a moment (ms since the epoch). */
export type SecondsToMoment = (moment: number) => number;

/** The status rule: not started beats ended, ended beats sold out. */
export function orderStatusOf(item: HomePromotionItemModel, secondsTo: SecondsToMoment): HomeOrderStatus {
  let status = item.remainQuota === undefined || item.remainQuota === 0 ? HomeOrderStatus.noRemain : HomeOrderStatus.available;
  if (item.endTime !== undefined && secondsTo(item.endTime) < ENDING_MARGIN_SECONDS) status = HomeOrderStatus.isEnded;
  if (item.startTime !== undefined && secondsTo(item.startTime) > 0) return HomeOrderStatus.notStart;
  return status;
}

/** Whether any activity of a store can be taken. */
function isAnyActivityAvailable(group: HomePromotionDatasModel, secondsTo: SecondsToMoment): boolean {
  return group.dataList.some((row) => orderStatusOf(row, secondsTo) === HomeOrderStatus.available);
}

/**
 * The store card's button: "去抢单" while any row can be taken or has slots left, else "抢光了";
 * the accent fill only while a row can be taken.
 */
export function storeButtonLook(group: HomePromotionDatasModel, secondsTo: SecondsToMoment): { text: string; on: boolean } {
  const available = isAnyActivityAvailable(group, secondsTo);
  const hasSlots = group.dataList.some((row) => (row.remainQuota ?? 0) > 0);
  return { text: available || hasSlots ? '去抢单' : '抢光了', on: available };
}

/** The toast of a tap on an activity that cannot be taken; undefined when it can. */
export function unavailableText(status: HomeOrderStatus): string | undefined {
  switch (status) {
    case HomeOrderStatus.notStart: return '活动还没有开始，去抢其他活动吧！';
    case HomeOrderStatus.isEnded: return '活动结束了，去抢其他活动吧！';
    case HomeOrderStatus.noRemain: return '活动名额抢光了，去抢其他活动吧！';
    case HomeOrderStatus.available: return undefined;
  }
}

/** The single card's button label. */
export function statusButtonText(status: HomeOrderStatus): string {
  switch (status) {
    case HomeOrderStatus.notStart: return '未开始';
    case HomeOrderStatus.isEnded: return '已结束';
    case HomeOrderStatus.noRemain: return '抢完了';
    case HomeOrderStatus.available: return '去抢单';
  }
}

// ---- texts both cards share ----

function twoDigits(n: number | undefined): string {
  if (n === undefined) return '00';
  return n >= 10 ? String(n) : `0${n}`;
}

/** "09:30-14:00". */
export function timeWindowText(item: HomePromotionItemModel): string {
  return `${twoDigits(item.startTimeHour)}:${twoDigits(item.startTimeMinute)}-${twoDigits(item.endTimeHour)}:${twoDigits(item.endTimeMinute)}`;
}

/** "距离 999米", "距离 1公里"; undefined without a distance. */
export function distanceText(distance: number | undefined): string | undefined {
  if (distance === undefined) return undefined;
  if (distance >= 1000) return `距离 ${Math.trunc(distance / 1000)}公里`;
  return `距离 ${distance}米`;
}

/** "满30返10". */
export function rebateText(item: HomePromotionItemModel): string {
  return `满${item.orderPrice ?? 0}返${item.rebatePrice ?? 0}`;
}

/**
 * The share of slots left, 0..1. A quota of 0, or one that is not a decimal integer, gives 0
 * rather than an overflowing or NaN bar.
 */
export function remainProgress(item: HomePromotionItemModel): number {
  const remain = item.remainQuota;
  const quotaText = item.quota?.trim();
  if (remain === undefined || quotaText === undefined || !/^[+-]?\d+$/.test(quotaText)) return 0;
  const quota = Number(quotaText);
  if (quota <= 0) return 0;
  return Math.min(1, Math.max(0, remain / quota));
}

export interface PlatformLook { label: string; icon: string }

/** Label and icon of the delivery platform; anything but Eleme and Douyin shows Meituan. */
export function platformLook(platform: unknown): PlatformLook {
  if (platform === 2) return { label: '饿了么', icon: 'assets/home/home_refer_elm.png' };
  // Douyin has no icon of its own.
  if (platform === 4) return { label: '抖音', icon: 'assets/home/home_refer_elm.png' };
  return { label: '美团', icon: 'assets/home/home_refer_mt.png' };
}

export interface FeedbackLook { text: string; green: boolean }

/** The feedback badge of a single card; store rows show only the first kind. */
export function feedbackLook(feedbackType: number | undefined): FeedbackLook | undefined {
  switch (feedbackType) {
    case 1: return { text: '无需评价', green: true };
    case 2: return { text: '优质反馈', green: false };
    case 4: return { text: '图文反馈', green: false };
    default: return undefined;
  }
}
