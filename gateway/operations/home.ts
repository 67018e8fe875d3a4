/*
 * Answers the home screen's inquiries: naming a position, banners and entry points, the nearby
 * promotion list, and a city's group with its QR code. Places, home info and groups are parsed
 * once at import, while promotions live in a state slice seeded from their own fixture. Image
 * links in the replies point at entries of state.files, so a handler puts the files it links to
 * there before it answers. The promotion list runs filter, distance, radius, sort and row building
 * in that order. homePromotions lends the same promotions and row shape to other modules.
 */
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { z } from 'zod';
import { fail, isObject, numberParam, ok, originOf, pageOf, textParam, type Params } from '../envelope';
import { defineSlice, registerOperation, type GatewayState } from '../state';

/**
 * The path is resolved against this module, not the working directory. A fixture that doesn't fit
 * its schema throws here, which for the reads at module level stops the import instead of
 * surfacing later in a reply.
 */
function readFixture<T>(file: string, schema: z.ZodType<T>): T {
  return schema.parse(JSON.parse(readFileSync(new URL(`../fixtures/${file}`, import.meta.url), 'utf8')));
}

// ---- places the reverse geocoder knows by name ----

const placeSchema = z.object({
  name: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  formattedAddress: z.string(),
  address: z.string(),
  province: z.string(),
  provinceId: z.string(),
  city: z.string().optional(),
  countyId: z.string(),
});
/**
 * With city optional in the schema, a place may have none, and the geocoder's reply then carries
 * no city value.
 */
type Place = z.infer<typeof placeSchema>;

// A position this close to a known place gets its name; anywhere else the geocoder knows nothing.
const PLACE_RADIUS_M = 3000;

// ---- promotions ----

const activitySchema = z.object({
  promotionId: z.string(),
  promotionPlanId: z.string(),
  orderPrice: z.number().int(),
  rebatePrice: z.number().int(),
  window: z.tuple([z.number().int(), z.number().int(), z.number().int(), z.number().int()]),
  quota: z.string(),
  remainQuota: z.number().int(),
  feedbackType: z.number().int(),
  promotionType: z.number().int(),
  startInHours: z.number(),
  endInHours: z.number(),
});

/**
 * The id must be digits because it goes unescaped into the logo's file name and link, and its text
 * is also what picks the logo colour.
 */
const storeSchema = z.object({
  storeId: z.string().regex(/^\d+$/),
  storeName: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  platform: z.number().int(),
  platformId: z.string(),
  /** Meal-time bits, as the list's "storeType" filter asks for them. */
  storeType: z.number().int(),
  /** A web logo, an app asset path, or none. */
  logo: z.enum(['web', 'asset']).nullable(),
  activities: z.array(activitySchema),
});
type Store = z.infer<typeof storeSchema>;

/**
 * One activity joined to its store. Promotions of the same store share one store object, so a
 * change to it would show in all of them. The window holds start hour, start minute, end hour and
 * end minute, in that order, while startTime and endTime are epoch milliseconds.
 */
interface Promotion {
  store: Store;
  promotionId: string;
  promotionPlanId: string;
  orderPrice: number;
  rebatePrice: number;
  window: readonly [number, number, number, number];
  quota: string;
  remainQuota: number;
  feedbackType: number;
  promotionType: number;
  startTime: number;
  endTime: number;
}

const HOUR_MS = 3_600_000;
// Stores farther than this from the position sent are not listed.
const LIST_RADIUS_M = 10_000;
// "🔥高返利": the rebate is at least this share of the order amount.
const HIGH_REBATE_SHARE = 0.4;

/**
 * Turns the fixture's relative hours into absolute times counted from the moment of seeding, so
 * the data doesn't go stale with the calendar. With startInHours -2 and endInHours 1.5, the
 * promotion started 7,200,000 ms ago and ends in 5,400,000 ms.
 */
function seedPromotions(): Promotion[] {
  const { stores } = readFixture('promotions.json', z.object({ stores: z.array(storeSchema) }));
  const now = Date.now();
  // The two relative hours are taken out first, so the spread carries just the fields a Promotion
  // keeps. A store without activities adds nothing to the list.
  return stores.flatMap((store) => store.activities.map(({ startInHours, endInHours, ...a }) => ({
    store,
    ...a,
    startTime: now + Math.round(startInHours * HOUR_MS),
    endTime: now + Math.round(endInHours * HOUR_MS),
  })));
}

const promotions = defineSlice('promotions', seedPromotions);

// ---- home info and groups ----

const bannerSchema = z.object({ imgUri: z.string(), clickType: z.number().int(), schema: z.string(), clickUri: z.string() });
const entrySchema = z.object({
  iconUri: z.string(), marker: z.string(), title: z.string(), des: z.string(),
  clickType: z.number().int(), schema: z.string(), clickUri: z.string(),
});
const homeInfoSchema = z.object({ bannerList: z.array(bannerSchema), entryPointList: z.array(entrySchema).optional() });
/**
 * Keys of byCityPrefix are compared with the first two characters of a city code, so a longer key
 * would not be found.
 */
const homeInfoFixtureSchema = z.object({ byCityPrefix: z.record(z.string(), homeInfoSchema), elsewhere: homeInfoSchema });

const crowdSchema = z.object({ cityPrefix: z.string(), groupId: z.string(), name: z.string(), owner: z.string(), partnerId: z.string() });

/**
 * These three are shared by all gateway states and are not reseeded, so handlers must treat them
 * as read-only.
 */
const places = readFixture('home_places.json', z.array(placeSchema));
const homeInfo = readFixture('home_info.json', homeInfoFixtureSchema);
const crowds = readFixture('crowds.json', z.array(crowdSchema));

// ---- geometry ----

const EARTH_RADIUS_M = 6_371_000;

/**
 * Great-circle distance by the haversine formula, with coordinates in degrees. One degree of
 * latitude comes out at about 111,195 m. Rounding can push the root slightly above 1 for opposite
 * points, where asin would give NaN, hence the cap.
 */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Scans the whole list and keeps the closest place within the radius, the boundary included. On
 * equal distances the earlier fixture entry stays. Undefined means that nothing was near enough.
 */
function nearestPlace(latitude: number, longitude: number): { place: Place; metres: number } | undefined {
  let best: { place: Place; metres: number } | undefined;
  for (const place of places) {
    const metres = distanceMetres(latitude, longitude, place.latitude, place.longitude);
    if (metres <= PLACE_RADIUS_M && (!best || metres < best.metres)) best = { place, metres };
  }
  return best;
}

// ---- images the replies point at (served under /api/files/) ----

function withOrigin<T>(value: T, origin: string): T {
  // Working on the JSON text reaches strings at any depth and yields a fresh copy, which leaves
  // the shared fixture with its placeholder for the next request's origin. The origin lands inside
  // JSON strings, so it must hold no quote or backslash.
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin)) as T;
}

const PALETTE = ['#ff7a00', '#e94b3c', '#2d9cdb', '#27ae60', '#9b51e0', '#f2994a', '#eb5757', '#219653'];

/**
 * Gives a text the same colour each time by hashing its code points. For "12" the hash is 49 * 31
 * + 50 = 1569, and 1569 % 8 = 1 picks '#e94b3c'. The shift keeps the hash an unsigned 32-bit
 * number, so the index can't turn negative.
 */
function hueOf(text: string): string {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  // The index is within the palette whatever the hash; the fallback satisfies the type of an
  // indexed read.
  return PALETTE[h % PALETTE.length] ?? '#ff7a00';
}

/**
 * Makes text fit for SVG content with numeric references: "A&B" becomes "A&#38;B". One pass
 * handles the ampersand together with the rest, so the references it writes are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Just the label is escaped. The colour goes into the attribute as given, so callers pass a
 * constant or a palette entry.
 */
function logoSvg(label: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">`
    + `<rect width="160" height="160" rx="24" fill="${colour}"/>`
    + `<text x="80" y="104" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(label)}</text></svg>`;
}

function bannerSvg(title: string, subtitle: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="786" height="532" viewBox="0 0 786 532">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
    + `<rect width="786" height="532" fill="url(#g)"/>`
    + `<circle cx="660" cy="380" r="150" fill="#ffffff" opacity="0.15"/>`
    + `<text x="60" y="300" font-size="64" fill="#fff" font-family="sans-serif" font-weight="bold">${escapeXml(title)}</text>`
    + `<text x="60" y="370" font-size="32" fill="#fff" font-family="sans-serif">${escapeXml(subtitle)}</text></svg>`;
}

const SVG = 'image/svg+xml';

/**
 * The first write under a name wins, which lets handlers call this on each request. It also means
 * that different bytes under a name already present are ignored.
 */
function putFile(state: GatewayState, name: string, mimeType: string, data: string | Buffer): void {
  if (state.files.has(name)) return;
  state.files.set(name, { name, mimeType, bytes: typeof data === 'string' ? Buffer.from(data, 'utf8') : data });
}

/**
 * Used both where the logo is stored and where its link is built, so the two can't drift apart.
 */
function storeLogoName(store: Store): string {
  return `store-${store.storeId}.svg`;
}

function putHomeImages(state: GatewayState): void {
  putFile(state, 'home-banner-31.svg', SVG, bannerSvg('霸王餐 天天抢', '吃完返现 · 附近好店', '#ff7a00', '#ffb347'));
  putFile(state, 'home-banner-2.svg', SVG, bannerSvg('新人专享', '首单返利最高 30 元', '#e94b3c', '#ff9a76'));
  putFile(state, 'entry-guide.svg', SVG, logoSvg('指', '#2d9cdb'));
  putFile(state, 'entry-orders.svg', SVG, logoSvg('单', '#27ae60'));
}

// ---- list filters ----

function intParam(params: Params, key: string): number {
  // An absent parameter reads as 0, which the filters take as "not set". A fraction is cut towards
  // zero, so 1.9 counts as 1.
  return Math.trunc(numberParam(params, key) ?? 0);
}

/**
 * The start moment is included and the end moment excluded, and a promotion with no quota left
 * doesn't count even inside its time.
 */
function isAvailable(p: Promotion, now: number): boolean {
  return p.startTime <= now && p.endTime > now && p.remainQuota > 0;
}

/**
 * Filters add up: a promotion must pass each one that is set. The last three are switches that act
 * on exactly 1.
 */
function matches(p: Promotion, params: Params, now: number): boolean {
  const platform = intParam(params, 'platform');
  const promotionType = intParam(params, 'promotionType');
  const storeType = intParam(params, 'storeType');
  if (platform !== 0 && p.store.platform !== platform) return false;
  if (promotionType !== 0 && p.promotionType !== promotionType) return false;
  // One shared bit is enough. A store with 6 passes a request for 2 or 4 and fails one for 1.
  if (storeType !== 0 && (p.store.storeType & storeType) === 0) return false;
  if (intParam(params, 'feedbackType') === 1 && p.feedbackType !== 1) return false;
  // At an order price of 2000 the threshold is 800, so a rebate of 800 stays and 799 is dropped.
  if (intParam(params, 'highRebate') === 1 && p.rebatePrice < p.orderPrice * HIGH_REBATE_SHARE) return false;
  if (intParam(params, 'promotionFilter') === 1 && !isAvailable(p, now)) return false;
  return true;
}

function logoUri(store: Store, origin: string): string | null {
  if (store.logo === 'web') return `${origin}/api/files/${storeLogoName(store)}`;
  if (store.logo === 'asset') return 'assets/common/common_logo.png';
  return null;
}

/**
 * Flattens store and promotion into one row and splits the window into its four numbers. The
 * distance is passed in because it depends on the request; null stands for no position.
 */
function rowOf(p: Promotion, distance: number | null, origin: string) {
  const [startTimeHour, startTimeMinute, endTimeHour, endTimeMinute] = p.window;
  return {
    promotionId: p.promotionId,
    promotionPlanId: p.promotionPlanId,
    storeId: p.store.storeId,
    storeName: p.store.storeName,
    storeLogoUri: logoUri(p.store, origin),
    storeLongitude: p.store.longitude,
    storeLatitude: p.store.latitude,
    distance,
    platform: p.store.platform,
    platformId: p.store.platformId,
    orderPrice: p.orderPrice,
    rebatePrice: p.rebatePrice,
    startTimeHour,
    startTimeMinute,
    endTimeHour,
    endTimeMinute,
    quota: p.quota,
    remainQuota: p.remainQuota,
    feedbackType: p.feedbackType,
    promotionType: p.promotionType,
    startTime: p.startTime,
    endTime: p.endTime,
  };
}

// ---- operations ----

registerOperation('GeoCoderInquiry', ({ body }) => {
  const latitude = numberParam(body, 'latitude');
  const longitude = numberParam(body, 'longitude');
  const found = latitude !== undefined && longitude !== undefined ? nearestPlace(latitude, longitude) : undefined;
  // Half a position counts as none. An unnamed position is a normal, successful answer with an
  // empty body, not a failure.
  if (!found) return ok({});
  const { place, metres } = found;
  return ok({
    longitude: place.longitude,
    latitude: place.latitude,
    formattedAddress: place.formattedAddress,
    address: place.address,
    name: place.name,
    city: place.city,
    addressDistance: Math.round(metres),
    country: '中国',
    countryId: '100000',
    province: place.province,
    provinceId: place.provinceId,
    countyId: place.countyId,
  });
}, { auth: false });

registerOperation('AppHomeInfoInquiry', ({ body, state, request }) => {
  putHomeImages(state);
  const cityCode = textParam(body, 'cityCode') ?? '';
  // A code such as "310100" looks up "31"; a prefix without an entry gets the general info.
  const info = homeInfo.byCityPrefix[cityCode.slice(0, 2)] ?? homeInfo.elsewhere;
  return ok(withOrigin(info, originOf(request)));
}, { auth: false });

registerOperation('AppPromotionListInquiry', ({ body, state, request }) => {
  const now = Date.now();
  const origin = originOf(request);
  const latitude = numberParam(body, 'latitude');
  const longitude = numberParam(body, 'longitude');
  const located = latitude !== undefined && longitude !== undefined;
  const all = promotions(state);
  // Logos are stored before filtering, for the stores of all promotions. Spreading the name takes
  // its first whole code point, so a character outside the basic plane isn't cut in half.
  for (const p of all) putFile(state, storeLogoName(p.store), SVG, logoSvg([...p.store.storeName][0] ?? '店', hueOf(p.store.storeId)));
  // Without a position the distance is null: nothing is dropped by radius, and ties at 0 leave the
  // order to the store id, compared as text. The radius test uses unrounded metres, so 10,000.4 is
  // dropped although it would round to 10,000. Filtering first makes a new array, which keeps the
  // sort from reordering the slice.
  const rows = all
    .filter((p) => matches(p, body, now))
    .map((p) => ({ p, metres: located ? distanceMetres(latitude, longitude, p.store.latitude, p.store.longitude) : null }))
    .filter(({ metres }) => metres === null || metres <= LIST_RADIUS_M)
    .sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0) || a.p.store.storeId.localeCompare(b.p.store.storeId))
    .map(({ p, metres }) => rowOf(p, metres === null ? null : Math.round(metres), origin));
  return ok(pageOf(rows, isObject(body) ? body : {}));
}, { auth: false });

registerOperation('AppWeixinGroupInquiry', async ({ body, state, request }) => {
  const cityCode = textParam(body, 'cityCode') ?? '';
  // The first matching prefix wins, so where prefixes overlap the fixture's order decides.
  const crowd = crowds.find((c) => cityCode.startsWith(c.cityPrefix));
  if (!crowd) return fail('当前城市暂未开通福利群');
  const file = `crowd-${crowd.groupId}.png`;
  // Checked before the await to skip drawing a code that is already stored. Two requests arriving
  // together may both draw it, and putFile then keeps the first.
  if (!state.files.has(file)) {
    putFile(state, file, 'image/png', await QRCode.toBuffer(`https://m.doudian.example/group/${crowd.groupId}`, { width: 360, margin: 2 }));
  }
  return ok({
    groupId: crowd.groupId,
    name: crowd.name,
    owner: crowd.owner,
    partnerId: crowd.partnerId,
    qrUri: `${originOf(request)}/api/files/${file}`,
  });
}, { auth: false });

// ---- for the other areas ----

/** The promotions, and one of them as the list shows it (its store logo served), for the detail and orders. */
export const homePromotions = {
  all: (state: GatewayState) => promotions(state),
  rowOf(state: GatewayState, p: Promotion, distance: number | null, request: FastifyRequest) {
    // The logo is stored here too, because a detail or order may be asked for before the promotion
    // list has been.
    putFile(state, storeLogoName(p.store), SVG, logoSvg([...p.store.storeName][0] ?? '店', hueOf(p.store.storeId)));
    return rowOf(p, distance, originOf(request));
  },
};
