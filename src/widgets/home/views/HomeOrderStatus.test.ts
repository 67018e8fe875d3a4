/*
 * Checks the pure rules behind the Home cards: activity status, the store button, and the texts,
 * shares and looks the cards draw. The time-dependent functions take their clock as a parameter,
 * so the tests pass one measured from a fixed moment and need no fake timers. Items are built
 * through the real models, and the tables concentrate on boundaries and absent fields.
 */
import { describe, expect, it } from 'vitest';
import { HomePromotionDatasModel, HomePromotionItemModel } from '@/models/home_models/HomePromotionModel';
import {
  distanceText, feedbackLook, HomeOrderStatus, orderStatusOf, platformLook, rebateText, remainProgress, storeButtonLook, timeWindowText,
} from './HomeOrderStatus';

const NOW = 1_700_000_000_000;
/**
 * Offsets may be fractions: s(0.9) lies 900 ms ahead, which fromServer truncates to 0 seconds.
 */
const s = (seconds: number) => NOW + seconds * 1000;
// Whole seconds from the server's time, truncated toward zero, as the server clock gives them.
const fromServer = (moment: number) => Math.trunc((moment - NOW) / 1000);
/**
 * Reports every moment as 0 seconds away, whatever its value.
 */
const noServerTime = () => 0;

describe('the status of an activity', () => {
  // The rows pin both the boundaries and the precedence. 29 s before the end is under the 30 s
  // margin and counts as ended, while exactly 30 s does not. A start 0.9 s ahead truncates to 0,
  // which is not above 0, so the activity is already available. The last row meets all three
  // refusals at once and must report notStart.
  it.each([
    { name: 'slots left, no times', item: { remainQuota: 3 }, status: HomeOrderStatus.available },
    { name: 'no slots left', item: { remainQuota: 0 }, status: HomeOrderStatus.noRemain },
    { name: 'no count at all', item: {}, status: HomeOrderStatus.noRemain },
    { name: 'a negative count still counts as slots', item: { remainQuota: -1 }, status: HomeOrderStatus.available },
    { name: 'ending in 29 s', item: { remainQuota: 3, endTime: s(29) }, status: HomeOrderStatus.isEnded },
    { name: 'ending in 30 s', item: { remainQuota: 3, endTime: s(30) }, status: HomeOrderStatus.available },
    { name: 'ended and sold out', item: { remainQuota: 0, endTime: s(-60) }, status: HomeOrderStatus.isEnded },
    { name: 'starting in 1 s', item: { remainQuota: 3, startTime: s(1) }, status: HomeOrderStatus.notStart },
    { name: 'starting in under a second', item: { remainQuota: 3, startTime: s(0.9) }, status: HomeOrderStatus.available },
    { name: 'not started beats ended and sold out', item: { remainQuota: 0, startTime: s(60), endTime: s(10) }, status: HomeOrderStatus.notStart },
  ])('$name', ({ item, status }) => {
    expect(orderStatusOf(new HomePromotionItemModel(item), fromServer)).toBe(status);
  });

  it('without a server time every activity with an end time has ended, and none is yet to start', () => {
    // Both times lie hours ahead, yet a difference of 0 is below the 30 s margin, so the end rule
    // applies, and is not above 0, so the start rule does not.
    const item = new HomePromotionItemModel({ remainQuota: 3, startTime: s(3600), endTime: s(7200) });
    expect(orderStatusOf(item, noServerTime)).toBe(HomeOrderStatus.isEnded);
  });
});

describe('the store button', () => {
  const group = (...rows: Array<Partial<Record<'remainQuota' | 'startTime' | 'endTime', number>>>) => new HomePromotionDatasModel('s1', rows.map((r) => new HomePromotionItemModel(r)));

  // Text and fill are decided separately. In the second case 5 and 2 slots remain, which keeps
  // 去抢单, but one row has not started and the other has ended, so the fill is off. The empty row in
  // the third case counts as having no slots.
  it.each([
    { name: 'a row that can be taken', rows: [{ remainQuota: 0 }, { remainQuota: 2 }], look: { text: '去抢单', on: true } },
    { name: 'slots left but nothing started, or ended', rows: [{ remainQuota: 5, startTime: s(60) }, { remainQuota: 2, endTime: s(-60) }], look: { text: '去抢单', on: false } },
    { name: 'every row sold out', rows: [{ remainQuota: 0 }, {}], look: { text: '抢光了', on: false } },
  ])('$name', ({ rows, look }) => {
    expect(storeButtonLook(group(...rows), fromServer)).toEqual(look);
  });
});

describe('card texts', () => {
  // Kilometres are truncated, not rounded: 1999 / 1000 is 1.999 and shows as 1公里. The unit changes
  // at exactly 1000, and a distance of 0 is still shown, unlike an absent one.
  it.each([
    [0, '距离 0米'], [999, '距离 999米'], [1000, '距离 1公里'], [1999, '距离 1公里'], [12_345, '距离 12公里'], [undefined, undefined],
  ])('distance %s gives %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  it.each([
    [{ startTimeHour: 9, startTimeMinute: 5, endTimeHour: 14, endTimeMinute: 30 }, '09:05-14:30'],
    [{ startTimeHour: 10, startTimeMinute: 0 }, '10:00-00:00'],
    [{}, '00:00-00:00'],
  ])('time window %j', (item, text) => {
    expect(timeWindowText(new HomePromotionItemModel(item))).toBe(text);
  });

  it('shows the rebate badge with 0 for absent amounts', () => {
    expect(rebateText(new HomePromotionItemModel({ orderPrice: 30, rebatePrice: 10 }))).toBe('满30返10');
    expect(rebateText(new HomePromotionItemModel({}))).toBe('满0返0');
  });

  // The share is clamped at both ends: 12 / 10 becomes 1 and -1 / 10 becomes 0. A quota of '2.5'
  // fails the integer check before any division, so it gives 0 and not 0.4.
  it.each([
    { name: '3 of 10', item: { remainQuota: 3, quota: '10' }, share: 0.3 },
    { name: 'no count', item: { quota: '10' }, share: 0 },
    { name: 'no quota', item: { remainQuota: 3 }, share: 0 },
    { name: 'a quota of 0', item: { remainQuota: 3, quota: '0' }, share: 0 },
    { name: 'a quota that is not a number', item: { remainQuota: 3, quota: '十' }, share: 0 },
    { name: 'a quota with a fraction', item: { remainQuota: 1, quota: '2.5' }, share: 0 },
    { name: 'more left than the quota', item: { remainQuota: 12, quota: '10' }, share: 1 },
    { name: 'a negative count', item: { remainQuota: -1, quota: '10' }, share: 0 },
  ])('progress: $name', ({ item, share }) => {
    expect(remainProgress(new HomePromotionItemModel(item))).toBeCloseTo(share);
  });

  // The match is strict, so the text '2' falls through to the default look just as 3 and undefined
  // do.
  it.each([
    [1, '美团', 'assets/home/home_refer_mt.png'],
    [2, '饿了么', 'assets/home/home_refer_elm.png'],
    [4, '抖音', 'assets/home/home_refer_elm.png'],
    [3, '美团', 'assets/home/home_refer_mt.png'],
    ['2', '美团', 'assets/home/home_refer_mt.png'],
    [undefined, '美团', 'assets/home/home_refer_mt.png'],
  ])('platform %j is %s', (platform, label, icon) => {
    expect(platformLook(platform)).toEqual({ label, icon });
  });

  it.each([
    [1, { text: '无需评价', green: true }],
    [2, { text: '优质反馈', green: false }],
    [4, { text: '图文反馈', green: false }],
    [3, undefined],
    [undefined, undefined],
  ])('feedback type %j', (type, look) => {
    expect(feedbackLook(type)).toEqual(look);
  });
});
