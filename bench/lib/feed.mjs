// Promotion rows for the feed, handed to the gateway as a scripted whole reply, so the size
// of the feed does not depend on the gateway's own fixtures or paging.

export const LIST_OPERATION = 'AppPromotionListInquiry';
const LOGOS = 40;
const DAY = 24 * 60 * 60 * 1000;

/** `count` rows; about one store in five has a second activity, so the feed also has store cards. */
export function promotionRows(count, imageOrigin) {
  const now = Date.now();
  const rows = [];
  let store = 0;
  for (let i = 0; i < count; i += 1) {
    if (i % 5 !== 1) store += 1;
    rows.push({
      promotionId: `P${100000 + i}`,
      promotionPlanId: `PP${100000 + i}`,
      storeId: `S${10000 + store}`,
      storeName: `豆点小馆 ${store} 号店`,
      storeLogoUri: `${imageOrigin}/bench-img/logo-${store % LOGOS}.png`,
      storeLongitude: 121.47 + (i % 50) / 1000,
      storeLatitude: 31.23 + (i % 40) / 1000,
      distance: 300 + ((i * 137) % 9000),
      platform: [1, 2, 4][i % 3],
      platformId: `MT${500000 + store}`,
      orderPrice: 20 + (i % 30),
      rebatePrice: 5 + (i % 12),
      startTimeHour: 10,
      startTimeMinute: 0,
      endTimeHour: 21,
      endTimeMinute: 30,
      quota: String(10 + (i % 20)),
      remainQuota: i % 7,
      feedbackType: [1, 2, 4][i % 3],
      promotionType: (i % 2) + 1,
      startTime: now - DAY,
      endTime: now + 7 * DAY,
    });
  }
  return rows;
}

const isAvailable = (row, now) => row.startTime <= now && row.endTime - 60_000 > now && row.remainQuota > 0;

/**
 * The list reply of `count` rows: the gateway's own promotions first (so that the first card's
 * detail exists), those that can be taken leading, then made-up rows.
 */
export function promotionListReply(count, imageOrigin, ownRows = []) {
  const now = Date.now();
  const own = [...ownRows.filter((r) => isAvailable(r, now)), ...ownRows.filter((r) => !isAvailable(r, now))].slice(0, count);
  return {
    status: {
      errorCode: '', replyCode: '200', replyText: '成功', memo: '', appName: 'qm',
      duration: '3', timestamp: String(Date.now()), success: true,
    },
    body: {
      page: { count, pageSize: count, pageNum: 1, orderBy: null, returnCount: true },
      dataList: [...own, ...promotionRows(count - own.length, imageOrigin)],
    },
  };
}
