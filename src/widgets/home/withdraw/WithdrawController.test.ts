/*
 * Checks the withdrawal form from opening to closing, with HttpUtil.post replaced by queued
 * replies and time driven by fake timers. A typical case sets the configuration and account, opens
 * a controller through open, types through fill, then taps and inspects the recorded requests,
 * toasts, route and button state. The weightiest cases are those where the reply is lost: the
 * button must stay held until a later balance inquiry tells whether the application was booked.
 * Account, launch and navigation state is global, so it is set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '@/core/navigation';
import { freshNavigation } from '@/core/navTestSupport';
import { ConfigModel } from '@/models/config_model/ConfigModel';
import { MyInfoModel } from '@/models/mine_models/MyInfoModel';
import { UserModel } from '@/models/user_model/UserModel';
import { listenEvents } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast, type ToastPresenter } from '../../common/AppToast';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import { makeViewContext } from '../../dialog/ViewContext';
import { STALE, type Sent } from '../../common/network/HttpManager';
import { HttpUtil } from '../../common/network/HttpUtil';
import { withKinds } from '../../common/network/RequestKinds';
import { stringify } from 'lossless-json';
import { RECHECK_AFTER_LOST_REPLY_MS } from '@/core/WriteGuard';
import { CLOSE_AFTER_SUCCESS_MS, isAmountDraft, WithdrawController, withdrawLimits } from './WithdrawController';

type Reply = Sent;
const okReply: Reply = { status: { success: true, replyCode: '200' }, body: null };
/**
 * Advancing by 0 ms lets settled promises run on without bringing the delayed balance check any
 * nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let toasts: string[];
let restoreToast: ToastPresenter;
let post: MockInstance<typeof HttpUtil.post>;
/** The next replies of the withdrawal (the rest answer success) and of the points inquiry. */
let withdrawReplies: (() => Promise<Reply>)[];
/**
 * Filled by the tests that lose a reply; each inquiry takes one entry from the front.
 */
let pointsReplies: (() => Promise<Reply>)[];
const WITHDRAW = '/qm/v1/AppUserWitthdraw';
const POINTS = '/qm/v1/AppUserPointsInquiry';
// The keys as the request writer puts them on the wire, each number in its declared kind.
const requests = (path: string) => post.mock.calls.filter(([, p]) => p === path).map(([params, , , , kinds]) => withKinds(params, kinds));
/**
 * Compared as text because the fraction part matters: an amount of 50 has to go out as 50.0, which
 * a comparison of numbers could not tell from 50.
 */
const count = (params: Record<string, unknown>) => String(params.count);

/**
 * Undefined means no configuration at all, while {} means one that sets no limits; both must lead
 * to the defaults.
 */
function configure(body: Record<string, unknown> | undefined) {
  LaunchSingleton.configModel = body === undefined ? undefined : ConfigModel.read({ body });
}

/**
 * The order matters: onInit reads the profile for the payee fields, and the current route for its
 * key and the amount argument, so both must be in place before it runs.
 */
function open(balance: unknown, profile: Record<string, unknown> = {}): WithdrawController {
  AccountSingleton.myInfoModel = MyInfoModel.read(profile);
  Nav.toNamed('/withdrawPage', { amount: balance });
  const c = new WithdrawController();
  c.onInit();
  return c;
}

/**
 * Sets the texts directly instead of through editField, so amounts the field would refuse while
 * typing, such as "1e1", still reach the check made on sending.
 */
function fill(c: WithdrawController, name: string, account: string, amount: string) {
  c._realNameController.text = name;
  c.onRealNameChanged(name);
  c._aliPayController.text = account;
  c.onAliAccountChanged(account);
  c._withdrawAmountController.text = amount;
  c.onAmountNumberChanged(amount);
}

beforeEach(() => {
  vi.useFakeTimers();
  freshNavigation('/mainPage');
  AccountSingleton.resetForTests();
  // Signed in after the reset, which would otherwise wipe this user; the tests rely on the id
  // 10001.
  AccountSingleton.userModel = UserModel.read({ body: { userId: '10001', accessToken: 't' } });
  LaunchSingleton.resetForTests();
  toasts = [];
  restoreToast = AppToast.setPresenter((t) => toasts.push(t));
  withdrawReplies = [];
  pointsReplies = [];
  // Replies are picked by path, and whatever is not the withdrawal draws from the points queue. An
  // empty queue answers okReply, so a test needs to queue only what differs from success.
  post = vi.spyOn(HttpUtil, 'post').mockImplementation((_params, path) => {
    const next = path === WITHDRAW ? withdrawReplies.shift() : pointsReplies.shift();
    return next ? next() : Promise.resolve(okReply);
  });
});

afterEach(() => {
  AppToast.setPresenter(restoreToast);
  AccountSingleton.resetForTests();
  LaunchSingleton.resetForTests();
  vi.useRealTimers();
});

describe('limits', () => {
  // Without a configured maximum, max is 50 but infoMax is 1, because the info text has its own
  // fallback. A configured 500 goes to both.
  it.each<[string, Record<string, unknown> | undefined, ReturnType<typeof withdrawLimits>]>([
    ['no configuration', undefined, { min: 1, max: 50, infoMax: 1, times: 1 }],
    ['a configuration without limits', {}, { min: 1, max: 50, infoMax: 1, times: 1 }],
    ['configured limits', { withdrawMin: 10, withdrawMax: 500, withdrawTimes: 3 }, { min: 10, max: 500, infoMax: 500, times: 3 }],
  ])('%s', (_name, body, limits) => {
    configure(body);
    expect(withdrawLimits()).toEqual(limits);
  });

  // Both limits are inclusive, so 50 and 10 pass exactly at the edge. An accepted balance is
  // written with its fraction part, 12 becoming "12.0"; a refused one leaves the field empty.
  it.each<[string, Record<string, unknown> | undefined, number, string, string | undefined]>([
    ['a balance above the default maximum', undefined, 60, '', '最高提现金额为 50 元'],
    ['a balance below the configured minimum', { withdrawMin: 10 }, 5, '', '最小提现金额为 10 元'],
    ['a whole balance', undefined, 12, '12.0', undefined],
    ['a balance with a fraction', undefined, 12.5, '12.5', undefined],
    ['a balance at the maximum', undefined, 50, '50.0', undefined],
    ['a balance at the minimum', { withdrawMin: 10 }, 10, '10.0', undefined],
  ])('全部提现 with %s', (_name, body, balance, field, toast) => {
    configure(body);
    const c = open(balance);
    c.withdrawAllCount();
    // With no toast shown, toasts[0] is undefined, which matches the cases that expect none.
    expect([c._withdrawAmountController.text, toasts[0]]).toEqual([field, toast]);
  });

  // With sent and toast both undefined, the text is no plain decimal and is dropped silently. ".5"
  // does parse, to 0.5, and then fails the minimum of 1. The balance is 30, yet 40 goes out, since
  // the controller compares the amount only with the limits.
  it.each<[string, Record<string, unknown> | undefined, string, string | undefined, string | undefined]>([
    ['50 with no configured maximum', undefined, '50', '50.0', undefined],
    ['50.5 with no configured maximum', undefined, '50.5', undefined, '最高提现金额为 50 元'],
    ['0.5 below the default minimum', undefined, '0.5', undefined, '最小提现金额为 1 元'],
    ['an amount above the balance but within the limits', undefined, '40', '40.0', undefined],
    ['an amount of the configured maximum', { withdrawMax: 500 }, '500', '500.0', undefined],
    ['an amount with a fraction', undefined, '12.25', '12.25', undefined],
    ['9.99 below a configured minimum of 10', { withdrawMin: 10 }, '9.99', undefined, '最小提现金额为 10 元'],
    ['exactly a configured minimum of 10', { withdrawMin: 10 }, '10', '10.0', undefined],
    ['exactly the default minimum', undefined, '1', '1.0', undefined],
    ['a leading decimal point', undefined, '.5', undefined, '最小提现金额为 1 元'],
    ['a trailing decimal point', undefined, '12.', '12.0', undefined],
    ['a number with an exponent', undefined, '1e1', undefined, undefined],
    ['a signed number', undefined, '-5', undefined, undefined],
    ['Infinity', undefined, 'Infinity', undefined, undefined],
    ['two decimal points', undefined, '1.2.3', undefined, undefined],
  ])('立即申请 with %s', async (_name, body, amount, sent, toast) => {
    configure(body);
    const c = open(30);
    fill(c, '王小明', '13800138000', amount);
    await c.sendWithdrawRequest(makeViewContext());
    expect(requests(WITHDRAW).map(count)).toEqual(sent === undefined ? [] : [sent]);
    if (toast !== undefined) expect(toasts).toEqual([toast]);
    // A sent amount toasts its success, so silence is demanded only of text that was neither sent
    // nor refused with a message.
    if (sent === undefined && toast === undefined) expect(toasts).toEqual([]);
  });
});

describe('form', () => {
  it('prefills name and account from the profile and stays disabled until an amount is typed', () => {
    // This profile has no userId, which the controller accepts as the signed-in user's own.
    const c = open(12, { realName: '王小明', alipayId: 'a@b.cn' });
    expect([c._realNameController.text, c._aliPayController.text, c._withdrawAmountController.text, c.amount]).toEqual(['王小明', 'a@b.cn', '', 12]);
    expect(c.applyNowEnable).toBe(false);
    // Assigning the text alone leaves the button as it was; the change handler on the next line
    // works out applyNowEnable again.
    c._withdrawAmountController.text = '1';
    c.onAmountNumberChanged('1');
    expect(c.applyNowEnable).toBe(true);
    c._realNameController.text = '';
    c.onRealNameChanged('');
    expect(c.applyNowEnable).toBe(false);
  });

  // Only a finite number is taken from the route arguments; the text '12' is not parsed.
  it.each([['a missing amount', undefined], ['an amount given as text', '12']])('reads %s as a balance of 0.0', (_name, given) => {
    expect(open(given).amount).toBe(0);
  });

  it('a disabled button sends nothing', async () => {
    const c = open(30);
    // The empty account keeps applyNowEnable false, so the tap returns before the checks that
    // would toast a missing field.
    fill(c, '王小明', '', '20');
    await c.sendWithdrawRequest(makeViewContext());
    expect([post.mock.calls.length, toasts]).toEqual([0, []]);
  });
});

describe('application', () => {
  it('sends the typed values, tells Mine, and closes one second later', async () => {
    const events: string[] = [];
    const stop = listenEvents((e) => events.push(e));
    const c = open(30);
    // The space before the name and the one after the account are deliberate: the request below
    // must carry both texts untrimmed.
    fill(c, ' 王小明', 'a@b.cn ', '20');
    await c.sendWithdrawRequest(makeViewContext());
    // Written as the lossless transport writes it: the real keeps its fraction part.
    expect(requests(WITHDRAW).map((params) => stringify(params))).toEqual(['{"userId":"10001","count":20.0,"withdrawChannel":2,"realName":" 王小明","alipayId":"a@b.cn "}']);
    expect(post.mock.calls[0]?.slice(1, 4)).toEqual([WITHDRAW, true, true]);
    await flush();
    expect([toasts, events]).toEqual([['申请提现成功！'], ['refresh_mine_dq_amount']]);
    // The closing timer has started, but flush moved the clock by 0 ms, so the page is still
    // shown.
    expect(Nav.currentRoute).toBe('/withdrawPage');
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MS);
    expect(Nav.currentRoute).toBe('/mainPage');
    stop();
  });

  it('sends one application however often the button is tapped', async () => {
    const c = open(30);
    fill(c, '王小明', 'a@b.cn', '20');
    const context = makeViewContext();
    // The first call takes the write and disables the button before its first await, so the second
    // already finds it disabled. The third comes after the success, when the form counts as
    // applied.
    await Promise.all([c.sendWithdrawRequest(context), c.sendWithdrawRequest(context)]);
    await c.sendWithdrawRequest(context);
    expect(requests(WITHDRAW)).toHaveLength(1);
    expect(c.applyNowEnable).toBe(false);
  });

  // A readable refusal is final: its own text is toasted, or the general one when it has none, and
  // the button is released without a balance inquiry.
  it.each<[string, () => Promise<Reply>, string]>([
    ['a failure with a reply text', async () => ({ status: { success: false, replyText: '今日提现次数已用完' }, body: null }), '今日提现次数已用完'],
    ['a failure without reply text', async () => ({ status: { success: false } }), '提现失败，请稍后重试！'],
  ])('%s keeps the form and may be tried again', async (_name, answer, toast) => {
    withdrawReplies.push(answer);
    const c = open(30);
    fill(c, '王小明', 'a@b.cn', '20');
    await c.sendWithdrawRequest(makeViewContext());
    // Waits as long as a success would take to close the page, to show that a refusal starts no
    // such timer.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MS);
    expect([toasts, Nav.currentRoute, c._withdrawAmountController.text, c.applyNowEnable]).toEqual([[toast], '/withdrawPage', '20', true]);
  });
});

describe('after the form or the page changed', () => {
  it('a refused amount, once corrected through the field, applies', async () => {
    const c = open(80);
    fill(c, '王小明', 'a@b.cn', '60');
    // 60 exceeds the default maximum of 50 and is refused before a write is taken, so nothing
    // holds the button afterwards.
    await c.sendWithdrawRequest(makeViewContext());
    expect([toasts, requests(WITHDRAW).length]).toEqual([['最高提现金额为 50 元'], 0]);
    c.editField('amount', '50');
    expect(c.applyNowEnable).toBe(true);
    await c.sendWithdrawRequest(makeViewContext());
    expect(requests(WITHDRAW).map(count)).toEqual(['50.0']);
  });

  it('closes after a success only while the page is still the one shown', async () => {
    const c = open(30);
    fill(c, '王小明', 'a@b.cn', '20');
    await c.sendWithdrawRequest(makeViewContext());
    // Another page now lies on top, so the current route key differs from the one stored in
    // onInit. Without that comparison the timer would close the message page instead.
    Nav.toNamed('/orderMessagePage');
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MS);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/mainPage', '/withdrawPage', '/orderMessagePage']);
  });

  it('a balance re-read that throws keeps the button held', async () => {
    withdrawReplies.push(async () => null);
    // An inquiry that throws says nothing about the money, so it must count as undecided and not
    // as a failure that frees the button.
    pointsReplies.push(async () => { throw new Error('boom'); });
    const c = open(36.5);
    fill(c, '王小明', 'a@b.cn', '10');
    const sent = c.sendWithdrawRequest(makeViewContext());
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    await sent;
    expect([c.applyNowEnable, requests(WITHDRAW).length]).toEqual([false, 1]);
    // A further tap must not send a second application while the first may have been booked.
    await c.sendWithdrawRequest(makeViewContext());
    expect(requests(WITHDRAW).length).toBe(1);
  });
});

describe('an application without a readable reply', () => {
  // Builds a readable inquiry reply with the given balance, wrapped in a function as the queue
  // expects.
  const points = (currentPoints: number) => async () => ({ status: { success: true }, body: { currentPoints } });
  // None of these tells whether the server booked the application, so the controller treats them
  // alike and turns to the balance.
  const answers: [string, () => Promise<Reply>][] = [
    ['no reply', async () => null],
    ['a status of the wrong kind', async () => ({ status: { success: 'yes' } })],
    ['a "timestamp" sent as a number', async () => ({ status: { success: false, timestamp: 1 } })],
    ['an error while sending', async () => { throw new Error('boom'); }],
  ];
  // From 36.5, a balance of 26.5 has fallen by the full 10, so the application counts as booked:
  // the page closes and the button stays off. At 36.5 the fall is 0, so it counts as failed and
  // the button is armed again.
  const cases = answers.flatMap(([answer, reply]) => [
    [answer, reply, 'a balance fallen by the amount', points(26.5), ['申请提现成功！'], '/mainPage', false],
    [answer, reply, 'an unchanged balance', points(36.5), ['提现失败，请稍后重试！'], '/withdrawPage', true],
  ] as const);

  it.each(cases)('%s, then %s: as if the reply had said so', async (_a, reply, _b, balance, toasted, route, armed) => {
    withdrawReplies.push(reply);
    pointsReplies.push(balance);
    const c = open(36.5);
    fill(c, '王小明', 'a@b.cn', '10');
    const sent = c.sendWithdrawRequest(makeViewContext());
    // Lets the unreadable reply arrive while the delay before the inquiry is still running, which
    // is why no points request is expected yet.
    await flush();
    // Held until the balance decides, on this page and on the page opened again.
    await c.sendWithdrawRequest(makeViewContext());
    // The hold belongs to the user and not to the page, so a second controller for the same user
    // starts out disabled as well.
    const again = open(36.5);
    fill(again, '王小明', 'a@b.cn', '10');
    expect([c.applyNowEnable, again.applyNowEnable, requests(POINTS).length]).toEqual([false, false, 0]);
    // The clock has to move before sent is awaited: the call finishes only after the delayed
    // inquiry, and fake timers don't advance by themselves.
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    await sent;
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MS);
    // The tap made during the wait may show the checking text, so that is left out and only the
    // deciding toast is compared.
    const shown = toasts.filter((t) => t !== '提现结果确认中，请稍后再试');
    expect([shown, Nav.currentRoute, c.applyNowEnable, requests(WITHDRAW).length]).toEqual([toasted, route, armed, 1]);
  });

  it('a balance that cannot be read keeps the button held; a tap then reads it again instead of applying', async () => {
    withdrawReplies.push(async () => null);
    pointsReplies.push(async () => null);
    const c = open(36.5);
    fill(c, '王小明', 'a@b.cn', '10');
    const sent = c.sendWithdrawRequest(makeViewContext());
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    await sent;
    // Nothing was read, so the shown balance stays at 36.5 and the user is told that the result is
    // still being checked.
    expect([c.balanceText, c.applyNowEnable, toasts]).toEqual(['36.5', false, ['提现结果确认中，请稍后再试']]);
    // The next inquiry finds the balance unchanged, so the verdict is not booked. The tap
    // therefore adds a second points request but no withdrawal, and arms the button again.
    pointsReplies.push(points(36.5));
    const tapped = c.sendWithdrawRequest(makeViewContext());
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    await tapped;
    expect([requests(WITHDRAW).length, requests(POINTS).length, c.applyNowEnable]).toEqual([1, 2, true]);
  });

  it('a session that ends drops the open application: the next user may apply', async () => {
    withdrawReplies.push(async () => null);
    const c = open(36.5);
    fill(c, '王小明', 'a@b.cn', '10');
    // Not awaited, because the call is still waiting for its balance check when the session ends
    // below.
    void c.sendWithdrawRequest(makeViewContext());
    await flush();
    AccountSingleton.forceToLogout();
    AccountSingleton.userModel = UserModel.read({ body: { userId: '10002', accessToken: 't2' } });
    const next = open(12, { userId: '10002', realName: '李四', alipayId: 'li@b.cn' });
    expect([next._realNameController.text, next._aliPayController.text]).toEqual(['李四', 'li@b.cn']);
    // Passes the moment at which the first user's balance would have been read; neither an inquiry
    // nor a toast may come from the ended session.
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    expect([requests(POINTS), toasts]).toEqual([[], []]);
  });

  it('a reply of an ended session changes nothing and toasts nothing', async () => {
    // STALE marks a reply that belongs to an ended session; unlike a lost reply, it leads to no
    // balance inquiry.
    withdrawReplies.push(async () => STALE);
    const c = open(36.5);
    fill(c, '王小明', 'a@b.cn', '10');
    await c.sendWithdrawRequest(makeViewContext());
    await vi.advanceTimersByTimeAsync(RECHECK_AFTER_LOST_REPLY_MS);
    expect([toasts, requests(POINTS)]).toEqual([[], []]);
  });
});

describe('the payee', () => {
  it('is the signed-in user\'s: a profile of another user fills nothing, and a change of user fills the form again before it sends', async () => {
    // The profile belongs to 10002 while 10001 is signed in, so both payee fields start empty.
    const c = open(30, { userId: '10002', realName: '李四', alipayId: 'li@b.cn' });
    expect([c._realNameController.text, c._aliPayController.text]).toEqual(['', '']);
    fill(c, '王小明', 'a@b.cn', '10');
    // Now the profile matches the signed-in user, but the form was filled for 10001. The tap only
    // fills in the new payee and returns, so the user sees it before another tap can send.
    AccountSingleton.userModel = UserModel.read({ body: { userId: '10002', accessToken: 't2' } });
    await c.sendWithdrawRequest(makeViewContext());
    expect([requests(WITHDRAW), c._realNameController.text, c._aliPayController.text]).toEqual([[], '李四', 'li@b.cn']);
  });
});

describe('amount edits', () => {
  it('an edit that is not a plain decimal keeps the text and still redraws the field', () => {
    const c = open(30, { realName: '王小明', alipayId: 'a@b.cn' });
    c.editField('amount', '12');
    expect([c._withdrawAmountController.text, c.applyNowEnable]).toEqual(['12', true]);
    // The version shows whether the field was told to redraw. A refused edit needs that too, so
    // that the input goes back to "12" in place of the pasted text.
    const before = c.versionOf(WithdrawController.amountId);
    for (const pasted of ['1e1', '-5']) c.editField('amount', pasted);
    expect(c._withdrawAmountController.text).toBe('12');
    expect(c.versionOf(WithdrawController.amountId)).not.toBe(before);
    // The decimal rule covers the amount alone; the same text is accepted as a name.
    c.editField('realName', '-5');
    expect(c._realNameController.text).toBe('-5');
  });

  // Looser than the check on sending, since "" has to be allowed while typing. Full-width digits
  // fail because \d matches only 0 to 9, and "12 " fails on its trailing space.
  it.each<[string, boolean]>([
    ['', true], ['12', true], ['12.', true], ['.5', true], ['12.25', true],
    ['1e1', false], ['-5', false], ['+5', false], ['1.2.3', false], ['１２', false], ['12 ', false], ['Infinity', false],
  ])('%j is %s', (text, taken) => {
    expect(isAmountDraft(text)).toBe(taken);
  });
});
