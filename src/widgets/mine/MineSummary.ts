import type { OrderSummaryBodyModel, WaitingUploadOrder } from '../../models/mine_models/OrderSummaryModel';
import { AccountSingleton } from '../common/AccountSingleton';

/** The reminder shows only while more than this many seconds are left. */
const REMINDER_MIN_SECONDS = 5;

/** A count the server sends as decimal digits; anything else counts as 0. */
function countOf(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

/** The badge number of an order item (1 waiting, 2 under review); 0 shows no badge. */
export function badgeCount(summary: OrderSummaryBodyModel | undefined, type: number): number {
  if (!AccountSingleton.isAccountLogin || !summary) return 0;
  if (type === 1) return countOf(summary.waitingUploadCount);
  if (type === 2) return countOf(summary.auditingCount);
  return 0;
}

export interface ProofReminder {
  order: WaitingUploadOrder;
  /** The order number is still to be entered (else the proof is to be uploaded). */
  needsOrderNumber: boolean;
  deadline: number;
  secondsLeft: number;
}

/**
 * Whole seconds from the last server time to `deadline`, less the whole seconds that have passed
 * since that reply came: a deadline 6 s after the reply's time still has 6 s left until a full
 * second has gone by, rather than losing one to the milliseconds of the redraw. 0 without a server time.
 */
function secondsLeftTo(deadline: number): number {
  const text = AccountSingleton.serverTimestamp?.trim();
  const at = AccountSingleton.serverTimestampReceivedAt;
  if (text === undefined || at === undefined || !/^-?\d+$/.test(text)) return 0;
  const left = Math.trunc((deadline - Number(text)) / 1000);
  return left - Math.floor((performance.now() - at) / 1000);
}

/** The proof reminder of the summary, or none when it is not to be shown. */
export function proofReminderOf(summary: OrderSummaryBodyModel | undefined): ProofReminder | undefined {
  if (!AccountSingleton.isAccountLogin || !summary) return undefined;
  const order = summary.waitingUploadOrder;
  if (summary.waitingUploadCount === undefined || !order) return undefined;
  if (countOf(summary.waitingUploadCount) < 1) return undefined;
  const needsOrderNumber = order.platformOrderId === undefined;
  const deadline = needsOrderNumber ? order.inputOrderCloseTime : order.uploadFeedbackCloseTime;
  // Without the deadline it needs there is nothing to count down to.
  if (deadline === undefined) return undefined;
  const secondsLeft = secondsLeftTo(deadline);
  if (secondsLeft <= REMINDER_MIN_SECONDS) return undefined;
  return { order, needsOrderNumber, deadline, secondsLeft };
}

/** The phone with its fourth to seventh characters hidden. */
function maskedPhone(phone: string): string {
  if (phone.length <= 3) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The header's second line while logged in. */
export function accountInfoText(): string {
  const id = `ID: ${AccountSingleton.userModel?.body?.userId ?? ''}`;
  const phone = AccountSingleton.myInfoModel?.phone;
  return phone ? `${id}\n手机号: ${maskedPhone(phone)}` : id;
}
