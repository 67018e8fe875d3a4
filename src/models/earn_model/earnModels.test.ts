/*
 * Pins down how the team-head replies are read and written. The cases cover missing and null
 * lists, values of the wrong JSON kind, the text shown for a ranking count, and the key order of
 * written replies and page requests. Numbers whose spelling or size matters go through parseWire,
 * because a JavaScript literal would lose it: 1920.0 in source is just 1920.
 */
import { parseWire } from '../json';
import { describe, expect, it } from 'vitest';
import { EarnRuleModel } from './EarnRuleModel';
import { HeadPointModel } from './HeadPointModel';
import { HeadRankModel, rankCountText } from './HeadRankModel';
import { MemberListModel } from './MemberListModel';
import { requestPage } from '../common_model/PageModel';
import { RevenuePointsModel } from './RevenuePointsModel';

/**
 * The timestamp is a text on purpose; sent as a number it would make each reply using this block
 * unreadable.
 */
const status = { success: true, replyCode: '200', timestamp: '1700000000000' };

describe('team-head replies', () => {
  // The readers are passed without their classes, which works only while read does not depend on
  // this. The return type names just the part these cases look at.
  it.each<[string, (json: unknown) => { body?: { dataList: unknown[] } } | undefined]>([
    ['members', MemberListModel.read],
    ['rules', EarnRuleModel.read],
    ['ranking', HeadRankModel.read],
    ['point records', RevenuePointsModel.read],
  ])('%s: no body, no list and a null list', (_name, read) => {
    // Absence is kept apart by level: no body gives undefined, whereas a body with no list or a
    // null list gives an empty list.
    expect(read({ status })?.body).toBeUndefined();
    expect(read({ status, body: {} })?.body?.dataList).toEqual([]);
    expect(read({ status, body: { dataList: null } })?.body?.dataList).toEqual([]);
  });

  // The models are read while the table is built, before any case runs, so a reader that threw
  // would break the collection of these tests instead of failing one case.
  it.each<[string, unknown]>([
    ['a member count sent as a number', HeadPointModel.read({ body: { memberCount: 12 } })],
    ['points sent as text', HeadPointModel.read({ body: { headPoints: '12.0' } })],
    ['a ranking place sent as text', HeadRankModel.read({ body: { dataList: [{ rank: '1' }] } })],
    ['a ranking place with a fraction', HeadRankModel.read({ body: { userRank: { rank: 1.5 } } })],
    ['a rule scene sent as text', EarnRuleModel.read({ body: { dataList: [{ scene: '1' }] } })],
    ['a list element that is not an object', MemberListModel.read({ body: { dataList: ['A'] } })],
    ['a record time with a fraction', RevenuePointsModel.read({ body: { dataList: [{ createAt: 1.5 }] } })],
    ['a status timestamp sent as a number', HeadPointModel.read({ status: { timestamp: 1700000000000 } })],
    ['points beyond a double', HeadPointModel.read(parseWire('{"body":{"headPoints":1e309}}'))],
    ['a ranking count beyond a double', HeadRankModel.read(parseWire('{"body":{"dataList":[{"count":-1e309}]}}'))],
  ])('%s makes the whole reply unreadable', (_name, model) => {
    expect(model).toBeUndefined();
  });

  // Texts pass unchanged, so "88.50" keeps its zero, while the number 1288.50 shows as 1288.5. A
  // number written with an exponent gets a decimal part, 1e3 becoming 1000.0. The last value lies
  // beyond the integers a double holds exactly, so it shows that no digits are lost.
  it.each<[unknown, string]>([
    [88, '88'], ['88.50', '88.50'], [12.5, '12.5'], [undefined, '0.0'], [parseWire('1920'), '1920'], [parseWire('1920.0'), '1920.0'],
    [parseWire('1288.50'), '1288.5'], [parseWire('1e3'), '1000.0'], [parseWire('2.5E+2'), '250.0'], [parseWire('9223372036854775807'), '9223372036854775807'],
  ])(
    'a ranking count of %j shows as %s',
    (count, text) => {
      // The count goes through the full reader first, so the case also proves that the schema
      // hands the number on without changing it.
      const entry = HeadRankModel.read({ body: { dataList: [{ count }] } })?.body?.dataList[0];
      expect(rankCountText(entry?.count)).toBe(text);
    },
  );

  it('writes status, body, list items and paging back in their order, empty fields as null', () => {
    // The input lists page before dataList and orderCount before nickName, so the expected order
    // can only come from the key lists, not from the input.
    const json = MemberListModel.read({
      status,
      body: { page: { returnCount: true, pageNum: 1 }, dataList: [{ orderCount: '3', nickName: 'A' }] },
    })?.toJson();
    // Order is checked on arrays of keys or entries, because toEqual ignores key order when it
    // compares objects.
    expect(Object.keys(json ?? {})).toEqual(['status', 'body']);
    expect(Object.keys(json?.status as object)).toEqual(['errorCode', 'replyCode', 'replyText', 'memo', 'appName', 'duration', 'timestamp', 'success']);
    const body = json?.body as { dataList: object[]; page: object };
    expect(Object.keys(body)).toEqual(['dataList', 'page']);
    expect(body.dataList[0]).toEqual({ avatarUri: null, count: null, nickName: 'A', orderCount: '3' });
    expect(Object.entries(body.page)).toEqual([['count', null], ['pageSize', null], ['pageNum', 1], ['orderBy', null], ['returnCount', true]]);
    expect(Object.keys(HeadRankModel.read({ body: {} })?.toJson().body as object)).toEqual(['userRank', 'dataList']);
  });

  it('a list request asks for its page in the server order', () => {
    // With a page size of 100, count is 100 too: it repeats the page size and is not a total.
    expect(Object.entries(requestPage(1, 100))).toEqual([['pageNum', 1], ['pageSize', 100], ['count', 100], ['returnCount', true]]);
  });
});
