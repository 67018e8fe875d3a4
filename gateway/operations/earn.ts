import { readFileSync } from 'node:fs';
import { LosslessNumber } from 'lossless-json';
import { z } from 'zod';
import { fail, numberParam, ok, pageOf, real, textParam } from '../envelope';
import { defineSlice, registerOperation, type GatewayState, type UserRecord } from '../state';
import { POINTS_CATEGORY_WITHDRAW, pointRecords, userPoints, WITHDRAW_PENDING, withdrawRecords } from './mine';

// The team head's side: totals, members, the invite rules of a city, rankings, the points the
// team brought in, and the withdrawal to Alipay.

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
// The operator's days run on China Standard Time.
const CST_OFFSET_MS = 8 * 3_600_000;
/** Point records of today (type 1) or of earlier days (type 2). */
const TODAY_RECORDS = 1;
/** The only withdrawal channel: Alipay. */
const ALIPAY_CHANNEL = 2;

const memberStatsSchema = z.object({ count: z.number(), orderCount: z.string() });
const ruleSchema = z.object({
  cityCode: z.string(), cityName: z.string(), scene: z.number().int(), type: z.number().int(), count: z.number().int(),
  name: z.string(), rule: z.string(),
});
const rankSchema = z.object({ userId: z.string(), nickName: z.string(), avatarUri: z.string().nullable(), count: z.union([z.number(), z.string()]) });
const pointSchema = z.object({ headId: z.string(), memberId: z.string(), category: z.number().int(), count: z.number(), minutesAgo: z.number() });
const fixtureSchema = z.object({
  heads: z.record(z.string(), z.object({ members: z.record(z.string(), memberStatsSchema) })),
  rules: z.array(ruleSchema),
  rankings: z.record(z.string(), z.array(rankSchema)),
  points: z.array(pointSchema),
});
type Fixture = z.infer<typeof fixtureSchema>;

interface HeadPoint { pointsLogId: string; headId: string; memberId: string; category: number; count: number; createAt: number }

/**
 * The fixture stores ages in minutes, and they become absolute times when this factory runs, so a
 * record can move from today to earlier days while the gateway keeps running. The number in
 * pointsLogId counts through the whole fixture list, not per head.
 */
const seeded = defineSlice('earnSeed', () => {
  const fixture: Fixture = fixtureSchema.parse(JSON.parse(readFileSync(new URL('../fixtures/earn.json', import.meta.url), 'utf8')));
  const now = Date.now();
  return {
    ...fixture,
    points: fixture.points.map((p, i): HeadPoint => ({
      pointsLogId: `hp-${p.headId}-${i + 1}`, headId: p.headId, memberId: p.memberId, category: p.category, count: p.count,
      createAt: now - Math.round(p.minutesAgo * MINUTE_MS),
    })),
  };
});

/** The members of a head: the users who joined through the head's invite link. */
function membersOf(state: GatewayState, head: UserRecord) {
  // Membership comes from the user records, while the fixture only adds figures. A user who joined
  // but has no figures is still listed, with 0 and '0'; figures for someone who is not a member
  // are ignored.
  const stats = seeded(state).heads[head.userId]?.members ?? {};
  return state.users.filter((u) => u.upperUserId === head.userId).map((u) => ({
    avatarUri: u.avatarUri,
    count: stats[u.userId]?.count ?? 0,
    nickName: u.nickName,
    orderCount: stats[u.userId]?.orderCount ?? '0',
  }));
}

/**
 * Returns the UTC instant of the last China midnight. The offset is added so that the division by
 * whole days cuts at local midnight, then taken off again. With now = 0, which is 08:00 in China,
 * the day number is 0 and the result is -28,800,000, eight hours before the epoch.
 */
function startOfTodayMs(now: number): number {
  return Math.floor((now + CST_OFFSET_MS) / DAY_MS) * DAY_MS - CST_OFFSET_MS;
}

registerOperation('AppHeadPointsInquiry', ({ user, state }) => {
  const members = membersOf(state, user);
  return ok({ headPoints: real(members.reduce((sum, m) => sum + m.count, 0)), memberCount: String(members.length) });
}, { auth: true });

registerOperation('AppHeadMemberListInquiry', ({ user, state }) => {
  // Not paged: every member in one reply.
  const rows = membersOf(state, user);
  return ok({ dataList: rows.map((r) => ({ ...r, count: real(r.count) })), page: { count: rows.length, pageSize: rows.length, pageNum: 1, orderBy: '', returnCount: true } });
}, { auth: true });

// The rules are public: the earn tab shows them before login too.
registerOperation('AppHeadInviteRuleListInquiry', ({ body, state }) => {
  const cityCode = textParam(body, 'cityCode') ?? '';
  // Ids are numbered before the city filter, so a rule keeps the same id whichever city is asked
  // for. The last map only fixes the order of the keys in the reply.
  const rows = seeded(state).rules
    .map((rule, i) => ({ id: `rule-${i + 1}`, ruleId: `r${i + 1}`, partnerId: 'qm', content: 0, ...rule }))
    .filter((rule) => rule.cityCode === cityCode)
    .map(({ id, ruleId, partnerId, cityCode: code, cityName, name, rule, scene, type, content, count }) =>
      ({ id, ruleId, partnerId, cityCode: code, cityName, name, rule, scene, type, content, count }));
  return ok({ dataList: rows });
}, { auth: false });

registerOperation('AppHeadRankingListInquiry', ({ body, user, state }) => {
  const type = numberParam(body, 'type');
  const all = seeded(state).rankings[String(type)];
  if (!all) return fail('排行类型有误');
  const top = Math.max(0, Math.trunc(numberParam(body, 'top') ?? 10));
  // Earnings are reals, written with their fraction; an entry the fixture gives as text stays text.
  const ranked = all.map((entry, i) => ({ ...entry, count: typeof entry.count === 'number' ? real(entry.count) : entry.count, rank: i + 1 }));
  const own = user && ranked.find((entry) => entry.userId === user.userId);
  return ok({ ...(own ? { userRank: own } : {}), dataList: ranked.slice(0, top) });
}, { auth: false });

registerOperation('AppHeadPointsListInquiry', ({ body, user, state }) => {
  const type = numberParam(body, 'type');
  const today = startOfTodayMs(Date.now());
  // A type other than 1, even a missing one, selects the earlier days. The filter makes a new
  // array, so the sort leaves the slice's own order alone.
  const rows = seeded(state).points
    .filter((p) => p.headId === user.userId && (type === TODAY_RECORDS ? p.createAt >= today : p.createAt < today))
    .sort((a, b) => b.createAt - a.createAt)
    .map((p) => {
      const member = state.findUser(p.memberId);
      return { avatarUri: member?.avatarUri ?? null, category: p.category, count: real(p.count), createAt: p.createAt, nickName: member?.nickName ?? null, pointsLogId: p.pointsLogId };
    });
  return ok(pageOf(rows, body));
}, { auth: true });

/** A JSON number of the request, also as a lossless parser hands it over (its text kept). */
function realParam(params: Record<string, unknown>, key: string): number | undefined {
  const value = params[key];
  // An object that only looks like one (a number written as {"value": ...}) is no number.
  const n = value instanceof LosslessNumber ? Number(value.value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

registerOperation('AppUserWitthdraw', ({ body, user, state }) => {
  const count = realParam(body, 'count');
  const realName = textParam(body, 'realName')?.trim() ?? '';
  const alipayId = textParam(body, 'alipayId')?.trim() ?? '';
  // An integer of the JSON kind; the text "2" is no channel.
  if (body.withdrawChannel !== ALIPAY_CHANNEL) return fail('暂不支持该提现方式');
  if (realName === '') return fail('请输入真实姓名');
  if (alipayId === '') return fail('请输入支付宝账号');
  if (count === undefined || count <= 0) return fail('请输入正确的提现金额');
  // Yuan and fen: a third decimal is no amount that can be paid out.
  if (Math.round(count * 100) / 100 !== count) return fail('提现金额最多保留两位小数');
  const min = typeof state.config.withdrawMin === 'number' ? state.config.withdrawMin : 1;
  const max = typeof state.config.withdrawMax === 'number' ? state.config.withdrawMax : 50;
  if (count < min) return fail(`最小提现金额为 ${min} 元`);
  if (count > max) return fail(`最高提现金额为 ${max} 元`);
  const times = typeof state.config.withdrawTimes === 'number' ? state.config.withdrawTimes : 1;
  const now = Date.now();
  const today = startOfTodayMs(now);
  const usedToday = withdrawRecords(state).filter((r) => r.userId === user.userId && r.createAt >= today).length;
  if (usedToday >= times) return fail('今日提现次数已用完，请明天再来');
  const points = userPoints(state, user.userId);
  if (count > points.currentPoints) return fail('可提现豆点不足');
  points.currentPoints = Math.round((points.currentPoints - count) * 100) / 100;
  const n = withdrawRecords(state).length + 1;
  withdrawRecords(state).unshift({ withdrawId: `wd-${user.userId}-new-${n}`, userId: user.userId, count, status: WITHDRAW_PENDING, createAt: now, remark: null });
  pointRecords(state).unshift({
    pointsLogId: `pl-${user.userId}-wd-${n}`, userId: user.userId, icon: null, count: -count, category: POINTS_CATEGORY_WITHDRAW, status: 1, createAt: now,
  });
  return ok({});
}, { auth: true });
