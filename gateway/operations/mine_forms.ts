import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { fail, numberParam, ok, textParam, type Params } from '../envelope';
import { defineSlice, registerOperation } from '../state';

// The account forms of the Mine tab: SMS codes, phone binding, log-off, personal info, feedback and merchant sign-up.

const feedbackSchema = z.object({
  userId: z.string(),
  phone: z.string(),
  type: z.number().int(),
  content: z.string(),
  img: z.array(z.string()),
  // Decimal digits, kept exactly: order numbers reach 2^63-1.
  orderId: z.string().regex(/^-?\d+$/).nullable(),
});

const businessSchema = z.object({
  userId: z.string(),
  name: z.string(),
  address: z.string(),
  contact: z.string(),
  phone: z.string(),
  platform: z.number().int(),
  cityCode: z.string(),
});
type BusinessRecord = z.infer<typeof businessSchema>;

const fixtureSchema = z.object({
  pinCode: z.string().regex(/^\d{6}$/),
  feedbackTypes: z.array(z.number().int()),
  maxFeedbackPhotos: z.number().int().min(0),
  feedbacks: z.array(feedbackSchema),
  businessRegisters: z.array(businessSchema),
});

/**
 * Parses the file anew on every call, so the slices that use it start from their own arrays and
 * pushing a record never alters the constant `fixture`.
 */
function readFixture() {
  return fixtureSchema.parse(JSON.parse(readFileSync(new URL('../fixtures/mine_forms.json', import.meta.url), 'utf8')));
}

const fixture = readFixture();
/** Every SMS code the gateway "sends" is this one. */
export const TEST_PIN_CODE = fixture.pinCode;

// The forms take 10 or 11 digits (their fields hold no more than 11).
const PHONE_PATTERN = /^\d{10,11}$/;
// The merchant form checks only that a phone is there; its field takes up to 11 digits.
const CONTACT_PHONE_PATTERN = /^\d{1,11}$/;

/** Codes sent, by phone number; a code is used up by the bind or sign-off that accepts it. */
const pinCodes = defineSlice('pinCodes', () => new Map<string, string>());
const feedbacks = defineSlice('feedbacks', () => readFixture().feedbacks);
const businessRegisters = defineSlice('businessRegisters', () => readFixture().businessRegisters);

const text = (body: Params, key: string) => textParam(body, key) ?? '';

registerOperation('AppPinCodeApply', ({ body, state }) => {
  const phone = text(body, 'phone');
  if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确');
  pinCodes(state).set(phone, TEST_PIN_CODE);
  return ok({});
}, { auth: false });

registerOperation('AppBindPhone', ({ body, user, state }) => {
  const phone = text(body, 'phone');
  const pinCode = text(body, 'pinCode');
  if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确');
  if (!pinCode) return fail('请输入验证码');
  if (pinCodes(state).get(phone) !== pinCode) return fail('验证码错误');
  const holder = state.users.find((candidate) => candidate.phone === phone);
  if (holder && holder.userId !== user.userId) return fail('该手机号已绑定其他账号');
  // Deleted only after the ownership check, so a refusal for a number held by someone else leaves
  // the code usable. Rebinding one's own number passes that check and still uses up the code.
  pinCodes(state).delete(phone);
  user.phone = phone;
  return ok({});
}, { auth: true });

registerOperation('AppUserSignOff', ({ body, user, state }) => {
  const pinCode = text(body, 'pinCode');
  if (!user.phone) return fail('请先绑定手机号');
  // The code is looked up under the phone stored on the user, not one from the request, so a code
  // waiting for another number does not count.
  if (!pinCode || pinCodes(state).get(user.phone) !== pinCode) return fail('验证码错误');
  pinCodes(state).delete(user.phone);
  state.users = state.users.filter((candidate) => candidate.userId !== user.userId);
  // Copying the entries first keeps the loop steady while sessions are being ended; a user may
  // hold several tokens.
  for (const [token, session] of [...state.sessions]) if (session.userId === user.userId) state.endSession(token);
  return ok({});
}, { auth: true });

registerOperation('AppUserInfoMaintenance', ({ body, user }) => {
  const realName = textParam(body, 'realName');
  const alipayId = textParam(body, 'alipayId');
  // Both values have to be present, so that one form cannot half-update the user; an empty string
  // is accepted and clears the value.
  if (realName === undefined || alipayId === undefined) return fail('信息不完整');
  user.realName = realName;
  user.alipayId = alipayId;
  return ok({});
}, { auth: true });

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The feedback's order number as exact digits. It is a JSON integer, which the request parser hands
 * over as a number, or as a bigint or its digit text where it lies beyond 2^53.
 */
function orderIdDigits(value: unknown): string | undefined {
  // Worked through: 42 gives "42"; 12.5 is not a safe integer and gives undefined; the text
  // "9223372036854775808" is one above INT64_MAX and gives undefined too. Leading zeros vanish,
  // "007" becoming "7".
  let n: bigint;
  if (typeof value === 'bigint') n = value;
  else if (typeof value === 'number' && Number.isSafeInteger(value)) n = BigInt(value);
  else if (typeof value === 'string' && /^-?\d+$/.test(value)) n = BigInt(value);
  else return undefined;
  return n >= INT64_MIN && n <= INT64_MAX ? n.toString() : undefined;
}

registerOperation('AppUserFeedback', ({ body, user, state }) => {
  const type = numberParam(body, 'type') ?? 0;
  const content = typeof body.content === 'string' ? body.content : '';
  const phone = text(body, 'phone');
  const img = body.img;
  if (!fixture.feedbackTypes.includes(type)) return fail('请选择反馈类型');
  if (content.trim() === '') return fail('请输入反馈内容');
  if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号');
  if (!Array.isArray(img) || !img.every((url) => typeof url === 'string')) return fail('图片格式不正确');
  if (img.length > fixture.maxFeedbackPhotos) return fail(`最多上传${fixture.maxFeedbackPhotos}张图片`);
  // Null means no order number was given, whereas undefined means one was given but is unusable;
  // only the latter is refused.
  const orderId = body.orderId === undefined || body.orderId === null ? null : orderIdDigits(body.orderId);
  if (orderId === undefined) return fail('订单编号不正确');
  feedbacks(state).push({ userId: user.userId, phone, type, content, img: img as string[], orderId });
  return ok({});
}, { auth: true });

registerOperation('AppBusinessRegister', ({ body, user, state }) => {
  const record: BusinessRecord = {
    userId: user.userId,
    name: text(body, 'name'),
    address: text(body, 'address'),
    contact: text(body, 'contact'),
    phone: text(body, 'phone'),
    platform: numberParam(body, 'platform') ?? 0,
    cityCode: text(body, 'cityCode'),
  };
  if (!record.name || !record.address || !record.contact || !record.phone) return fail('请填写完整的商家信息');
  if (!CONTACT_PHONE_PATTERN.test(record.phone)) return fail('请输入正确的联系电话');
  businessRegisters(state).push(record);
  return ok({});
}, { auth: true });
