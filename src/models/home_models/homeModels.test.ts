/*
 * Tests the home models: the promotion feed, the home info, the geocoding result and the group
 * reply. Plain objects go through each read, and the checks look at defaults for missing lists,
 * refusal of wrong kinds, and the keys that toJson writes.
 */
import { describe, expect, it } from 'vitest';
import { CrowdModel } from './CrowdModel';
import { HomeActivityBannerModel } from './HomeActivityBannerModel';
import { HomePromotionDatasModel, HomePromotionItemModel, HomePromotionModel } from './HomePromotionModel';
import { LocationModel } from './LocationModel';

const ok = { success: true, replyCode: '200' };

describe('feed replies', () => {
  it('reads a list without "dataList" as no rows, and one row of the wrong kind as unreadable', () => {
    expect(HomePromotionModel.read({ status: ok, body: {} })?.body?.dataList).toEqual([]);
    // distance is an integer field, so the fraction in this one row makes the entire reply
    // undefined, not just the row.
    expect(HomePromotionModel.read({ status: ok, body: { dataList: [{ distance: 12.5 }] } })).toBeUndefined();
    expect(HomePromotionModel.read({ status: ok, body: { dataList: [{ quota: 10 }] } })).toBeUndefined();
    // platform takes any kind, so the text "2" comes through as text and is not turned into a
    // number.
    expect(HomePromotionModel.read({ status: ok, body: { dataList: [{ storeId: 's1', platform: '2', storeLongitude: 121 }] } })?.body?.dataList[0])
      .toMatchObject({ storeId: 's1', platform: '2', storeLongitude: 121 });
  });

  it('writes every row key in order, absent ones as null, and a group with its rows', () => {
    // Built directly without read, which is allowed because the constructor takes partial data and
    // checks nothing.
    const row = new HomePromotionItemModel({ promotionPlanId: 'plan1', storeId: 's1', remainQuota: 2 });
    const json = row.toJson();
    expect(Object.keys(json).slice(0, 4)).toEqual(['promotionId', 'promotionPlanId', 'storeId', 'storeName']);
    // The count covers the row's full key set, so adding or removing a schema field means changing
    // this number.
    expect(Object.keys(json)).toHaveLength(22);
    expect(json).toMatchObject({ promotionId: null, promotionPlanId: 'plan1', remainQuota: 2, endTime: null });
    expect(new HomePromotionDatasModel('s1', [row]).toJson()).toEqual({ storeId: 's1', dataList: [json] });
    // The rows argument is left out here, which exercises the constructor's default list.
    expect(new HomePromotionDatasModel('s2').toJson()).toEqual({ storeId: 's2', dataList: [] });
  });

  it('reads home info without entry points as an empty entry list', () => {
    const model = HomeActivityBannerModel.read({ status: ok, body: { bannerList: [{ imgUri: 'https://img/b.png', clickType: 0 }] } });
    expect(model?.body?.entryPointList).toEqual([]);
    expect(model?.body?.bannerList[0]?.imgUri).toBe('https://img/b.png');
    // A good body apart from one clickType sent as text: integer fields do not convert "4" to 4.
    expect(HomeActivityBannerModel.read({ status: ok, body: { entryPointList: [{ clickType: '4' }] } })).toBeUndefined();
  });
});

describe('geocoding and group replies', () => {
  it('holds numbers as doubles and keeps the body keys in order', () => {
    const model = LocationModel.read({ status: ok, body: { name: '周浦万达广场', latitude: 31, countyId: '310115' } });
    // toMatchObject checks just the three fields sent, and a whole latitude of 31 passes as a
    // real.
    expect(model?.body).toMatchObject({ name: '周浦万达广场', latitude: 31, countyId: '310115' });
    // Three fields went in and twelve keys come out, as absent ones are written as null; the array
    // comparison also fixes their order.
    expect(Object.keys((model?.toJson().body ?? {}) as object)).toEqual([
      'longitude', 'latitude', 'formattedAddress', 'address', 'name', 'city', 'addressDistance',
      'country', 'countryId', 'province', 'provinceId', 'countyId',
    ]);
    expect(LocationModel.read({ status: ok, body: { countyId: 310115 } })).toBeUndefined();
  });

  it('reads a group with or without a body', () => {
    expect(CrowdModel.read({ status: ok, body: { name: '群', qrUri: 'https://img/qr.png' } })?.body).toEqual({ name: '群', qrUri: 'https://img/qr.png' });
    // A missing body is accepted, unlike the wrong-kind qrUri below, which spoils the whole reply.
    expect(CrowdModel.read({ status: ok })?.body).toBeUndefined();
    expect(CrowdModel.read({ status: ok, body: { qrUri: 5 } })).toBeUndefined();
  });
});
