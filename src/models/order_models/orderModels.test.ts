/*
 * Pins down how the order list and order detail replies are read and written. Tables of single
 * faults show that one value of the wrong kind discards the whole reply, with no conversion and no
 * partial result. Further cases fix the difference between missing and empty data, the order of
 * the written keys and the status texts.
 */
import { describe, expect, it } from 'vitest';
import { DQOrderModel, orderStatusText } from './DQOrderModel';
import { OrderDetailModel, untypedText } from './OrderDetailModel';

const item = { orderId: 'O1', orderPrice: 20, status: 1 };
/**
 * Takes unknown so that the tables can pass malformed lists through an otherwise valid reply.
 */
const list = (dataList: unknown) => ({ status: { success: true }, body: { dataList } });

describe('order list reply', () => {
  it.each([
    ['an integer price', list([item]), 1],
    ['a body without dataList', { body: {} }, 0],
    ['a null dataList', { body: { dataList: null } }, 0],
  ])('reads %s as a page of %s', (_name, json, n) => {
    // Also fails if the reply was rejected, because undefined has no length.
    expect(DQOrderModel.read(json)?.body?.dataList).toHaveLength(n);
  });

  // Each row breaks one rule. A price of 20 is read above, while "20" and 20.5 are refused here.
  it.each([
    ['a price as text', list([{ orderPrice: '20' }])],
    ['a price with a fraction', list([{ orderPrice: 20.5 }])],
    ['an id as a number', list([{ orderId: 20 }])],
    ['a time as text', list([{ createAt: '1700000000000' }])],
    ['an entry that is no object', list([1])],
    ['a body that is no object', { body: [] }],
    ['an errorCode as a number', { status: { errorCode: 1 }, body: {} }],
  ])('drops the whole reply for %s', (_name, json) => {
    expect(DQOrderModel.read(json)).toBeUndefined();
  });

  it('tells no body from an empty page', () => {
    // Compare { body: {} } in the first table, which does give a body, with 0 entries.
    expect(DQOrderModel.read({ status: { success: true } })?.body).toBeUndefined();
  });

  it('writes the status without timestamp, the page block and all 19 order keys in order', () => {
    // The input carries a timestamp, one page key and three order keys, so the checks below show
    // both what is left out and what is filled in.
    const json = DQOrderModel.read({ status: { success: true, timestamp: '1' }, body: { page: { pageNum: 1 }, dataList: [item] } })?.toJson();
    expect(Object.keys(json?.status as object)).toEqual(['errorCode', 'replyCode', 'replyText', 'memo', 'appName', 'duration', 'success']);
    const body = json?.body as { page: object; dataList: object[] };
    expect(Object.keys(body.page)).toEqual(['count', 'pageSize', 'pageNum', 'orderBy', 'returnCount']);
    // toEqual compares the lists position by position, so reordering the schema's fields fails
    // this test.
    expect(Object.keys(body.dataList[0] ?? {})).toEqual([
      'orderId', 'storeId', 'storeName', 'storeLogoUri', 'platform', 'platformId', 'platformOrderId', 'promotionId',
      'promotionPlanId', 'promotionType', 'orderPrice', 'rebatePrice', 'feedbackType', 'inputOrderCloseTime',
      'uploadFeedbackCloseTime', 'uploadFeedbackTime', 'createAt', 'rejectReason', 'status',
    ]);
  });

  // The code 3 combines two status bits and matches no single status, so it has no text. An empty
  // order number still counts as given, because only undefined means that none was entered.
  it.each([
    [1, undefined, '已报名，待下单'], [1, '', '已下单，待反馈'], [1, '77', '已下单，待反馈'], [2, undefined, '审核中'],
    [4, undefined, '审核中'], [8, undefined, '已完成'], [16, undefined, '已驳回'], [32, undefined, '已取消'],
    [3, undefined, ''], [undefined, undefined, ''],
  ])('status %s with number %j reads %j', (status, platformOrderId, text) => {
    expect(orderStatusText({ status, platformOrderId })).toBe(text);
  });
});

describe('order detail reply', () => {
  // Nothing is coerced: a 1 is not taken as true, nor is 1.5 rounded.
  it.each([
    ['a platform as text', { platform: '1' }],
    ['a deadline as text', { inputOrderCloseTime: '1' }],
    ['a rejectCount with a fraction', { rejectCount: 1.5 }],
    ['isDrawRedPackage as a number', { isDrawRedPackage: 1 }],
  ])('drops the reply for %s', (_name, body) => {
    expect(OrderDetailModel.read({ status: { success: true }, body })).toBeUndefined();
  });

  it('keeps untyped keys as they come, null as none, and writes the 26 keys in order', () => {
    // Mixes a number, a null and an object under untyped keys with a null under a typed one; both
    // nulls are read as undefined.
    const body = OrderDetailModel.read({ body: { platformOrderId: 123, feedback: null, rejectReason: { code: 16 }, isDrawRedPackage: null } })?.body;
    expect([body?.platformOrderId, body?.feedback, body?.isDrawRedPackage]).toEqual([123, undefined, undefined]);
    expect(untypedText(body?.platformOrderId)).toBe('123');
    expect(untypedText(body?.rejectReason)).toBeUndefined();
    const keys = Object.keys(body?.toJson() ?? {});
    expect(keys).toHaveLength(26);
    // Samples the first and last keys and two between them; with the length above, a key added,
    // removed or moved across these positions shows up.
    expect([keys[0], keys[9], keys[21], keys[25]]).toEqual(['orderId', 'platformOrderId', 'isDrawRedPackage', 'enterMethod']);
  });
});
