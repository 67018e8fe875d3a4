/*
 * Drives MerchantController from typed fields to the request, the toast and the closing of the
 * page, with MerchantApi mocked. The cases fill the form through open(), which enters the route
 * and types by way of the controller's own change handlers. They cover the order of the checks,
 * the single send, the delayed close and the retry after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { registry } from '@/core/registry';
import { AccountSingleton } from '../../common/AccountSingleton';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import { FAILED_ANSWERS, okReply, setUpFormTest } from '../forms/formTestSupport';
import { MerchantApi } from './MerchantApi';
import { MERCHANT_SENT_CLOSE_DELAY_MS, MerchantController } from './MerchantController';

let env: ReturnType<typeof setUpFormTest>;

function open(fields: readonly [string, string, string, string] = ['川味小厨', '浦东新区张江路1号', '张三', '138']) {
  Nav.toNamed('/merchantSettlePage');
  const c = registry.put(MerchantController, new MerchantController());
  // The position in the tuple doubles as the row type: 0 name, 1 address, 2 contact, 3 phone.
  fields.forEach((text, type) => c.changeHandlerOf(type)(text));
  return c;
}

beforeEach(() => { env = setUpFormTest('/minePage'); });
afterEach(() => env.tearDown());

describe('MerchantController', () => {
  it.each([
    ['everything empty', ['', '', '', ''], '请输入门店名称'],
    ['the address empty', ['店', '', '张三', '138'], '请输入门店地址'],
    ['the contact empty', ['店', '路', '', '138'], '请输入联系人'],
    ['the phone empty', ['店', '路', '张三', ''], '请输入手机号'],
  ] as const)('with %s shows only the first missing field', async (_n, fields, toast) => {
    const send = vi.spyOn(MerchantApi, 'sendMerchantSettleRequest');
    const c = open(fields);
    await c.sendMerchantSettleRequest();
    expect([send.mock.calls.length, env.seen.toasts]).toEqual([0, [toast]]);
  });

  it('sends the fields as typed with platform 1 and the area, once, and closes 300 ms later', async () => {
    const send = vi.spyOn(MerchantApi, 'sendMerchantSettleRequest').mockResolvedValue(okReply);
    const c = open();
    // Both calls start in the same turn; the first takes the guard before awaiting, so just one
    // request goes out.
    await Promise.all([c.sendMerchantSettleRequest(), c.sendMerchantSettleRequest()]);
    // Comparing JSON strings checks the order of the keys as well as their values.
    expect(send.mock.calls.map(([body]) => JSON.stringify(body))).toEqual([JSON.stringify({
      address: '浦东新区张江路1号', contact: '张三', name: '川味小厨', phone: '138', platform: 1, userId: '10001', cityCode: '',
    })]);
    expect(env.seen.toasts).toEqual(['信息提交成功，客户会尽快联系您']);
    // At 299 ms the page is still open; the next millisecond closes it.
    await vi.advanceTimersByTimeAsync(MERCHANT_SENT_CLOSE_DELAY_MS - 1);
    expect(Nav.currentRoute).toBe('/merchantSettlePage');
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.currentRoute).toBe('/minePage');
  });

  it('carries the area the home tab has set', async () => {
    AccountSingleton.cityCode = '310115';
    const send = vi.spyOn(MerchantApi, 'sendMerchantSettleRequest').mockResolvedValue(okReply);
    await open().sendMerchantSettleRequest();
    expect(send.mock.calls[0]?.[0]).toMatchObject({ cityCode: '310115' });
  });

  // Two sends are expected because each failure releases the guard, and the typed name must
  // survive both.
  it.each(FAILED_ANSWERS)('after %s keeps the form and may send again', async (_n, answer) => {
    const send = vi.spyOn(MerchantApi, 'sendMerchantSettleRequest').mockImplementation(answer);
    const c = open();
    await c.sendMerchantSettleRequest();
    await c.sendMerchantSettleRequest();
    await vi.advanceTimersByTimeAsync(MERCHANT_SENT_CLOSE_DELAY_MS);
    expect([send.mock.calls.length, env.seen.toasts.at(-1), Nav.currentRoute, c.storeNameController.text])
      .toEqual([2, '信息提交失败，请稍后重试', '/merchantSettlePage', '川味小厨']);
  });

  it('opens the sign-up mini program with an empty form and stays', () => {
    const launch = vi.spyOn(LaunchSingleton, 'openMiniMerchantSettle').mockImplementation(() => undefined);
    // The mini program needs none of the form's fields, so empty ones must not block it.
    open(['', '', '', '']).openMiniProgram();
    expect([launch.mock.calls.length, Nav.currentRoute]).toEqual([1, '/merchantSettlePage']);
  });
});
