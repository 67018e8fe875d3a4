/*
 * Exercises the feedback controller without a page: type selection, the order number's route into
 * the request body, the completeness flag, the photo list, and what follows a send. Requests are
 * replaced by spies on FeedBackApi, so assertions read the bodies handed to it, the recorded
 * toasts and the navigation stack. Each test gets a new controller through open(), on fake timers
 * that let the closing delay be checked to the millisecond. The slot layout, a pure function of
 * the photo count, is covered here as well.
 */
import { stringify } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { ImageUploadSingleton } from '../../common/ImageUploadSingleton';
import { FAILED_ANSWERS, noReply, okReply, setUpFormTest } from '../forms/formTestSupport';
import { FeedBackApi } from './FeedBackApi';
import { FEEDBACK_SENT_CLOSE_DELAY_MS, FeedBackController } from './FeedBackController';
import { photoSlotRows } from './imagepickerpage/photoSlots';

let env: ReturnType<typeof setUpFormTest>;

/**
 * The route is pushed first because the controller's onInit captures the route it belongs to, and
 * the delayed close later depends on that. The orderId argument is there to show that it does not
 * reach the form.
 */
function open() {
  Nav.toNamed('/feedBackPage', { orderId: 'o1' });
  return registry.put(FeedBackController, new FeedBackController());
}

/**
 * Throws the missing title, so a mistyped chip name fails at once instead of passing undefined on.
 */
const chip = (c: FeedBackController, title: string) => {
  const model = c.feedBtnModels.flat().find((m) => m.title === title);
  if (!model) throw new Error(title);
  return model;
};

/**
 * Without a type the selection stays at 0. Naming the type that is already chosen would clear it,
 * since the tap toggles.
 */
function fill(c: FeedBackController, type: string | undefined, content: string, phone: string) {
  if (type) c.onClickFeedBtnWithModel(chip(c, type));
  c.onFeedContentChanged(content);
  c.onPhoneChanged(phone);
}

/**
 * Answers with no reply, so the send counts as failed: no success toast and no closing timer
 * disturb the test. The list is empty when the controller stopped before making a request.
 */
async function sentBody(c: FeedBackController) {
  const send = vi.spyOn(FeedBackApi, 'sendUserFeedbackRequest').mockResolvedValue(noReply);
  await c.sendUserFeedbackRequest();
  return send.mock.calls.map(([body]) => body);
}

beforeEach(() => { env = setUpFormTest('/minePage'); });
afterEach(() => env.tearDown());

describe('types and the order number', () => {
  it('starts empty whatever the arguments, and a second tap on the chosen type clears it and the number', () => {
    const c = open();
    expect([c.feedBtnTypeId, c.orderNumController.text, c.showsOrderNumber]).toEqual([0, '', false]);
    c.onClickFeedBtnWithModel(chip(c, '外卖订单'));
    c.onOrderNumberChanged('123');
    c.onClickFeedBtnWithModel(chip(c, '外卖订单'));
    expect([c.feedBtnTypeId, c.orderNumController.text, c.showsOrderNumber]).toEqual([0, '', false]);
  });

  // Switching from type 1 to 128 takes the branch that leaves the number's text alone; only a
  // second tap on the same type empties it. BigInt("00420") is 420, which is sent as a plain
  // number.
  it('keeps a number typed under "外卖订单" after "建议" hides its card, and sends it without leading zeros', async () => {
    const c = open();
    fill(c, '外卖订单', '送错了', '13800138000');
    c.onOrderNumberChanged('00420');
    c.onClickFeedBtnWithModel(chip(c, '建议'));
    expect(c.showsOrderNumber).toBe(false);
    expect(await sentBody(c)).toEqual([{ phone: '13800138000', type: 128, content: '送错了', img: [], userId: '10001', orderId: 420 }]);
  });

  // Type 0 and the untrimmed text go out as they are, because sending does not depend on the form
  // being complete.
  it('with no order number sends no "orderId"', async () => {
    const c = open();
    fill(c, undefined, ' 文字 ', '1380013800');
    expect(await sentBody(c)).toEqual([{ phone: '1380013800', type: 0, content: ' 文字 ', img: [], userId: '10001' }]);
  });

  // 9007199254740993 is 2^53 + 1 and would round to 9007199254740992 as a number, so orderIdOf
  // passes the BigInt to wireInt instead. 2^63 is one above the signed 64-bit maximum and yields
  // undefined, which ends the send before any request.
  it.each([
    ['leading zeros', '00420', '420'],
    ['one beyond 2^53', '9007199254740993', '9007199254740993'],
    ['2^63-1', '9223372036854775807', '9223372036854775807'],
    ['2^63', '9223372036854775808', undefined],
    ['twenty digits', '12345678901234567890', undefined],
  ])('sends an order number with %s as its digits, or stops without a word', async (_n, orderText, written) => {
    const c = open();
    fill(c, '外卖订单', '送错了', '13800138000');
    c.onOrderNumberChanged(orderText);
    const bodies = await sentBody(c);
    // Compared as JSON text, since a parsed number could hide a lost last digit.
    expect(bodies.map((body) => stringify({ orderId: body.orderId }))).toEqual(written === undefined ? [] : [`{"orderId":${written}}`]);
    expect(env.seen.toasts).toEqual([]);
  });
});

describe('the send button colour', () => {
  it.each([
    ['9 digits', '外卖订单', '内容', '138001380', false],
    ['10 digits', '外卖订单', '内容', '1380013800', true],
    ['11 digits', '外卖订单', '内容', '13800138000', true],
    ['no type', undefined, '内容', '13800138000', false],
    ['no text', '其他', '', '13800138000', false],
  ])('with %s is accent-coloured only for a complete form', (_n, type, content, phone, complete) => {
    const c = open();
    fill(c, type, content, phone);
    expect(c.isComplete).toBe(complete);
  });
});

describe('photos', () => {
  // Of u0 to u8 the ninth is dropped at the limit of eight. Index 8 then lies outside 0 to 7 and
  // changes nothing, while index 2 removes u2 and keeps the others in order.
  it('takes at most eight, also from uploads that finish after the last slot was taken', () => {
    const pick = vi.spyOn(ImageUploadSingleton, 'getImage').mockResolvedValue();
    const c = open();
    for (let i = 0; i < 9; i++) c.updateScreenShotUrl(`u${i}`);
    c.addScreenShot();
    expect([c.photoUrls.length, c.photoUrls.at(-1), pick.mock.calls.length]).toEqual([8, 'u7', 0]);
    c.deleteScreenShotUrl(8);
    c.deleteScreenShotUrl(2);
    expect(c.photoUrls).toEqual(['u0', 'u1', 'u3', 'u4', 'u5', 'u6', 'u7']);
  });

  // Three photos fill one row with the add slot at index 3. A fourth opens the second row: index 4
  // equals the count and becomes the add slot, 5 to 7 are empty. With eight, no index equals the
  // count.
  it.each([
    [3, ['photo', 'photo', 'photo', 'add']],
    [4, ['photo', 'photo', 'photo', 'photo', 'add', 'empty', 'empty', 'empty']],
    [8, Array(8).fill('photo')],
  ])('with %i photos shows the slots %j', (count, kinds) => {
    expect(photoSlotRows(count).flat().map((slot) => slot.kind)).toEqual(kinds);
  });
});

describe('sending', () => {
  it('sends the photos in order once, then closes 500 ms after "反馈成功!"', async () => {
    const send = vi.spyOn(FeedBackApi, 'sendUserFeedbackRequest').mockResolvedValue(okReply);
    const c = open();
    fill(c, '程序bug', '闪退', '13800138000');
    c.updateScreenShotUrl('u1');
    c.updateScreenShotUrl('u2');
    // The first call takes the guard before its first await, so the second already finds it busy
    // and returns.
    await Promise.all([c.sendUserFeedbackRequest(), c.sendUserFeedbackRequest()]);
    expect(send.mock.calls.map(([body]) => body.img)).toEqual([['u1', 'u2']]);
    expect(env.seen.toasts).toEqual(['反馈成功!']);
    await vi.advanceTimersByTimeAsync(FEEDBACK_SENT_CLOSE_DELAY_MS - 1);
    expect(Nav.currentRoute).toBe('/feedBackPage');
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.currentRoute).toBe('/minePage');
  });

  // The closing timer still fires after the user went back, but the captured route is no longer
  // shown. Without that check it would pop "/minePage" too.
  it('closes nothing else when the page was left before', async () => {
    vi.spyOn(FeedBackApi, 'sendUserFeedbackRequest').mockResolvedValue(okReply);
    const c = open();
    await c.sendUserFeedbackRequest();
    Nav.back();
    await vi.advanceTimersByTimeAsync(FEEDBACK_SENT_CLOSE_DELAY_MS);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/mainPage', '/minePage']);
  });

  // Each answer is a function, so every send gets a fresh promise and the rejection arises only
  // once it is awaited. Two calls prove that a failure releases the guard.
  it.each(FAILED_ANSWERS)('after %s keeps the form, adds no toast of its own, and may send again', async (_n, answer) => {
    const send = vi.spyOn(FeedBackApi, 'sendUserFeedbackRequest').mockImplementation(answer);
    const c = open();
    fill(c, '其他', '内容', '13800138000');
    await c.sendUserFeedbackRequest();
    await c.sendUserFeedbackRequest();
    expect([send.mock.calls.length, env.seen.toasts, Nav.currentRoute, c.contentController.text]).toEqual([2, [], '/feedBackPage', '内容']);
  });
});
