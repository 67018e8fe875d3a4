import { AccountSingleton } from './AccountSingleton';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const JUST_NOW_BELOW_S = 30;

export type Moment = number | string | Date;

function momentMs(time: Moment): number | undefined {
  const ms = time instanceof Date ? time.getTime() : typeof time === 'number' ? time : time.trim() === '' ? NaN : Number(time);
  return Number.isFinite(ms) ? ms : undefined;
}

/** Times measured against the server's clock. */
export class DateToolSingleton {
  /**
   * The server's time now: the last reply's timestamp plus the time since that reply on the
   * monotonic clock. undefined before the first reply or when the timestamp is not a decimal integer.
   */
  static serverNowMs(): number | undefined {
    const text = AccountSingleton.serverTimestamp;
    const at = AccountSingleton.serverTimestampReceivedAt;
    if (text === undefined || at === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
    return Number(text) + (performance.now() - at);
  }

  /** Whole seconds from the server time to `time` (positive when still ahead); 0 without a server time. */
  static getTimeDifferenceSecondsWithTimeStamp(time: Moment): number {
    const now = DateToolSingleton.serverNowMs();
    const ms = momentMs(time);
    if (now === undefined || ms === undefined) return 0;
    return Math.trunc((ms - now) / 1000) || 0;
  }

  /** The age text of `time` as seen from the server time; "" without a server time. */
  static getTimeDifferenceWithTimeStamp(time: Moment): string {
    const now = DateToolSingleton.serverNowMs();
    const ms = momentMs(time);
    if (now === undefined || ms === undefined) return '';
    const age = Math.trunc((now - ms) / 1000);
    if (age < JUST_NOW_BELOW_S) return '刚刚';
    if (age < HOUR) return `${Math.trunc(age / MINUTE)}分钟前`;
    if (age < DAY) return `${Math.trunc(age / HOUR)}小时前`;
    if (age < 2 * DAY) return '1天前';
    return `${Math.trunc(age / DAY)}天前`;
  }
}
