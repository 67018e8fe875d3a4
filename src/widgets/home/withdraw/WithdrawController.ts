import { Controller } from '@/core/Controller';
import { Nav } from '@/core/navigation';
import { writes, type Verdict, type Write } from '@/core/WriteGuard';
import { realText } from '@/models/json';
import { MerchantModel } from '@/models/mine_models/MerchantModel';
import { fireEvent } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { modelOf, settled } from '../../common/network/ApiResult';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import type { ViewContext } from '../../dialog/ViewContext';
import { FocusNode, FieldState } from '../../common/forms/FieldState';
import { WithdrawApi } from './WithdrawApi';

/** After a successful application the page closes this long after the toast. */
export const CLOSE_AFTER_SUCCESS_MS = 1000;
/** Typing into the amount field stops at this many characters. */
export const AMOUNT_MAX_LENGTH = 5;
/** Alipay is the only channel the page offers. */
const ALIPAY_CHANNEL = 2;
// Points are counted in cents.
const BALANCE_TOLERANCE = 0.005;

const DEFAULT_MIN = 1;
const DEFAULT_MAX = 50;
// The info text falls back to other numbers than the checks do.
const DEFAULT_INFO_MAX = 1;
const DEFAULT_TIMES = 1;
// Digits with at most one decimal point: no sign, no exponent, no "NaN" or "Infinity".
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
// What the amount field may hold while it is being edited ("", "12.", "." included).
const DECIMAL_DRAFT = /^\d*\.?\d*$/;

/** Whether an edit of the amount field is taken: anything else is refused and the text stays as it was. */
export function isAmountDraft(text: string): boolean {
  return DECIMAL_DRAFT.test(text);
}

const WithdrawTexts = {
  realNameMissing: '请输入真实姓名',
  accountMissing: '请输入支付宝账号',
  amountMissing: '请输入提现金额',
  success: '申请提现成功！',
  failed: '提现失败，请稍后重试！',
  checking: '提现结果确认中，请稍后再试',
  tooHigh: (max: number) => `最高提现金额为 ${max} 元`,
  tooLow: (min: number) => `最小提现金额为 ${min} 元`,
} as const;

export type WithdrawField = 'realName' | 'aliPay' | 'amount';

/** The configured limits, read at each use. */
export function withdrawLimits() {
  const body = LaunchSingleton.configModel?.body;
  return {
    min: body?.withdrawMin ?? DEFAULT_MIN,
    max: body?.withdrawMax ?? DEFAULT_MAX,
    infoMax: body?.withdrawMax ?? DEFAULT_INFO_MAX,
    times: body?.withdrawTimes ?? DEFAULT_TIMES,
  };
}

/** The withdrawal form: holder name, Alipay account and amount, checked against the configured limits. */
export class WithdrawController extends Controller {
  static readonly amountId = 'update_withdraw_amount';
  static readonly buttonId = 'update_withdraw_button';
  /** The balance line, redrawn when the balance was read again. */
  static readonly balanceId = 'update_withdraw_balance';
  /** The name and account fields, redrawn as the user edits them. */
  static readonly realNameId = 'update_withdraw_real_name';
  static readonly aliPayId = 'update_withdraw_ali_pay';

  readonly _aliPayController = new FieldState();
  readonly _realNameController = new FieldState();
  readonly _withdrawAmountController = new FieldState();
  readonly realNameFocusNode = new FocusNode();
  readonly aliPayFocusNode = new FocusNode();
  readonly amountFocusNode = new FocusNode();
  applyNowEnable = false;
  readonly formItemsModels: readonly MerchantModel[] = [
    new MerchantModel('真实姓名*', '请输入真实姓名', 0),
    new MerchantModel('支付宝账号*', '请输入支付宝账号', 1),
  ];
  amount = 0.0;
  /** This page's application succeeded: it sends no other before it closes. */
  private applied = false;
  /** The user whose profile filled the payee fields. */
  private payeeOf: string | undefined;
  private routeKey: string | undefined;
  private unsubscribe: (() => void) | undefined;

  override onClose(): void {
    this.unsubscribe?.();
    super.onClose();
  }

  override onInit(): void {
    super.onInit();
    this.update([WithdrawController.buttonId]);
    this.routeKey = Nav.current?.key;
    const given = Nav.arguments.amount;
    this.amount = typeof given === 'number' && Number.isFinite(given) ? given : 0.0;
    this.fillPayee();
    // An application of this user still open on a page closed before shows here as busy.
    this.unsubscribe = writes.onChange(() => this.onFieldChanged());
  }

  /** The payee fields from the profile of the user signed in now; a profile of another user fills nothing. */
  private fillPayee(): void {
    const userId = AccountSingleton.userId;
    this.payeeOf = userId;
    const profile = AccountSingleton.myInfoModel;
    const own = profile !== undefined && (profile.userId === undefined || String(profile.userId) === userId);
    this._realNameController.text = own && profile.realName !== undefined ? profile.realName : '';
    this._aliPayController.text = own && profile.alipayId !== undefined ? profile.alipayId : '';
    this.update([WithdrawController.realNameId, WithdrawController.aliPayId]);
    this.onFieldChanged();
  }

  get balanceText(): string {
    return realText(this.amount);
  }

  /**
   * An edit of a field by the user. The amount takes only a plain decimal: any other edit is
   * refused and the field shows its text as it was. The field is redrawn either way.
   */
  editField(field: WithdrawField, raw: string): void {
    const { editing, id, changed } = this.fields[field];
    const text = field === 'amount' && !isAmountDraft(raw) ? editing().text : raw;
    const edited = text !== editing().text;
    editing().text = text;
    this.update([id]);
    if (edited) changed(text);
  }

  private readonly fields: Record<WithdrawField, { editing: () => FieldState; id: string; changed: (text: string) => void }> = {
    realName: { editing: () => this._realNameController, id: WithdrawController.realNameId, changed: (t) => this.onRealNameChanged(t) },
    aliPay: { editing: () => this._aliPayController, id: WithdrawController.aliPayId, changed: (t) => this.onAliAccountChanged(t) },
    amount: { editing: () => this._withdrawAmountController, id: WithdrawController.amountId, changed: (t) => this.onAmountNumberChanged(t) },
  };

  onRealNameChanged(_text: string): void { this.onFieldChanged(); }
  onAliAccountChanged(_text: string): void { this.onFieldChanged(); }
  onAmountNumberChanged(_text: string): void { this.onFieldChanged(); }

  refreshApplyNowEnable(): void {
    this.applyNowEnable = !this.applied && !writes.busy('withdraw', AccountSingleton.userId)
      && this._aliPayController.text.length > 0
      && this._realNameController.text.length > 0
      && this._withdrawAmountController.text.length > 0;
  }

  /** "全部提现": the whole balance when it lies within the limits, else the limit's toast. */
  withdrawAllCount(): void {
    const { min, max } = withdrawLimits();
    if (this.amount > max) {
      AppToast.showToast(WithdrawTexts.tooHigh(max));
    } else if (this.amount < min) {
      AppToast.showToast(WithdrawTexts.tooLow(min));
    } else {
      this._withdrawAmountController.text = realText(this.amount);
      this.refreshApplyNowEnable();
      this.update([WithdrawController.amountId, WithdrawController.buttonId]);
    }
  }

  /**
   * "立即申请". One application per user at a time, whichever page sent it: while one is in
   * flight or its outcome is unknown, no page sends another. A tap on the held button after a
   * failed balance re-read reads the balance again.
   */
  async sendWithdrawRequest(context: ViewContext): Promise<void> {
    const userId = AccountSingleton.userId;
    if (writes.state('withdraw', userId) === 'unresolved') {
      AppToast.showToast(WithdrawTexts.checking);
      this.settled(await writes.retry('withdraw', userId), context);
      return;
    }
    if (!this.applyNowEnable || this.applied) return;
    if (this.payeeOf !== userId) {
      // Another user signed in since the form was filled: it shows this user's payee first.
      this.fillPayee();
      return;
    }
    for (const node of [this.realNameFocusNode, this.aliPayFocusNode, this.amountFocusNode]) node.unfocus();
    const realName = this._realNameController.text;
    const alipayId = this._aliPayController.text;
    const amountText = this._withdrawAmountController.text;
    if (realName === '') return this.refuse(WithdrawTexts.realNameMissing);
    if (alipayId === '') return this.refuse(WithdrawTexts.accountMissing);
    if (amountText === '') return this.refuse(WithdrawTexts.amountMissing);
    if (!DECIMAL.test(amountText)) return;
    const count = Number(amountText);
    const { min, max } = withdrawLimits();
    if (count > max) return this.refuse(WithdrawTexts.tooHigh(max));
    if (count < min) return this.refuse(WithdrawTexts.tooLow(min));

    const write = writes.take('withdraw', userId);
    if (!write) return;
    const before = this.amount;
    this.onFieldChanged();
    const result = await settled(() => WithdrawApi.sendWithdrawRequest({
      userId,
      count,
      withdrawChannel: ALIPAY_CHANNEL,
      realName,
      alipayId,
    }), 'WithdrawController.apply');
    if (!result.ok && result.reason === 'refused') {
      AppToast.showToast(result.status.message ?? WithdrawTexts.failed);
    } else if (!result.ok && result.reason !== 'stale' && write.sessionEnded) {
      // The session ended meanwhile (HTTP 401): its write went with it.
      AppToast.showToast(WithdrawTexts.failed);
      return;
    }
    // No reply, or one that cannot be read: the server may have booked it. The balance decides.
    const booked = await write.settle(result, () => this.balanceFellBy(write, userId, before, count));
    if (result.ok) this.succeeded(context);
    else if (result.reason === 'refused') this.onFieldChanged();
    else if (result.reason !== 'stale' && !write.sessionEnded) this.settled(booked, context);
  }

  /** Acts on what a balance re-read decided, as if the application's own reply had said it. */
  private settled(booked: Verdict, context: ViewContext): void {
    if (this.isClosed && booked === undefined) return;
    if (booked === true) {
      this.succeeded(context);
      return;
    }
    AppToast.showToast(booked === false ? WithdrawTexts.failed : WithdrawTexts.checking);
    this.onFieldChanged();
  }

  private succeeded(context: ViewContext): void {
    this.applied = true;
    this.onFieldChanged();
    AppToast.showToast(WithdrawTexts.success);
    fireEvent('refresh_mine_dq_amount');
    setTimeout(() => {
      if (context.mounted && this.routeKey !== undefined && Nav.current?.key === this.routeKey) Nav.back();
    }, CLOSE_AFTER_SUCCESS_MS);
  }

  /**
   * Reads the balance after an application without a readable reply: fallen by the
   * amount, it was booked; otherwise not. undefined when the balance could not be read.
   */
  private async balanceFellBy(write: Write, userId: string, before: number, count: number): Promise<Verdict> {
    if (write.sessionEnded) return undefined;
    const result = await WithdrawApi.getAccountPoint({ userId });
    const points = modelOf(result)?.body?.currentPoints;
    if (points === undefined) return undefined;
    if (!this.isClosed) {
      this.amount = points;
      this.update([WithdrawController.balanceId]);
    }
    return before - points >= count - BALANCE_TOLERANCE;
  }

  private refuse(text: string): void {
    AppToast.showToast(text);
  }

  private onFieldChanged(): void {
    this.refreshApplyNowEnable();
    this.update([WithdrawController.buttonId]);
  }
}
