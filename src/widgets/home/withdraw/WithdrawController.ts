import { Controller } from '@/core/Controller';
import { Nav } from '@/core/navigation';
import { WriteGuard } from '@/core/WriteGuard';
import { realText } from '@/models/json';
import { MerchantModel } from '@/models/mine_models/MerchantModel';
import { dropError } from '@/utils/dropError';
import { fireEvent } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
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
/**
 * After an application whose reply never came, the server may still be booking it: the balance
 * is read again this long after the failure, and only then may the user apply again.
 */
export const RECHECK_AFTER_LOST_REPLY_MS = 3000;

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
  /**
   * One application per tap: held while the request runs, for good after a success, and after a
   * lost reply until the balance was read again.
   */
  readonly withdrawGuard = new WriteGuard();
  /** A lost reply's balance re-read did not come back either: the next tap reads it instead of applying. */
  private balanceUnknown = false;
  private recheckTimer: ReturnType<typeof setTimeout> | undefined;
  private routeKey: string | undefined;

  override onClose(): void {
    clearTimeout(this.recheckTimer);
    super.onClose();
  }

  override onInit(): void {
    super.onInit();
    this.update([WithdrawController.buttonId]);
    this.routeKey = Nav.current?.key;
    const given = Nav.arguments.amount;
    this.amount = typeof given === 'number' && Number.isFinite(given) ? given : 0.0;
    const profile = AccountSingleton.myInfoModel;
    if (profile?.realName !== undefined) this._realNameController.text = profile.realName;
    if (profile?.alipayId !== undefined) this._aliPayController.text = profile.alipayId;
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
    this.applyNowEnable = !this.withdrawGuard.busy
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

  /** "立即申请". */
  async sendWithdrawRequest(context: ViewContext): Promise<void> {
    if (!this.applyNowEnable || !this.withdrawGuard.take()) return;
    let keep = false;
    try {
      if (this.balanceUnknown) {
        keep = true;
        await this.recheckBalance();
        return;
      }
      keep = await this.apply(context);
    } finally {
      if (!keep) this.releaseGuard();
    }
  }

  /** Checks the form and sends it; true when the guard stays held (a success, or a lost reply). */
  private async apply(context: ViewContext): Promise<boolean> {
    for (const node of [this.realNameFocusNode, this.aliPayFocusNode, this.amountFocusNode]) node.unfocus();
    const realName = this._realNameController.text;
    const alipayId = this._aliPayController.text;
    const amountText = this._withdrawAmountController.text;
    if (realName === '') return this.refuse(WithdrawTexts.realNameMissing);
    if (alipayId === '') return this.refuse(WithdrawTexts.accountMissing);
    if (amountText === '') return this.refuse(WithdrawTexts.amountMissing);
    if (!DECIMAL.test(amountText)) return false;
    const count = Number(amountText);
    const { min, max } = withdrawLimits();
    if (count > max) return this.refuse(WithdrawTexts.tooHigh(max));
    if (count < min) return this.refuse(WithdrawTexts.tooLow(min));

    this.onFieldChanged();
    try {
      const result = await WithdrawApi.sendWithdrawRequest({
        userId: AccountSingleton.userId,
        count,
        withdrawChannel: ALIPAY_CHANNEL,
        realName,
        alipayId,
      });
      if (!result.ok && result.reason === 'stale') return false;
      if (!result.ok) {
        AppToast.showToast((result.reason === 'refused' ? result.status?.message : undefined) ?? WithdrawTexts.failed);
        if (result.reason !== 'network' || !AccountSingleton.isAccountLogin) return false;
        // The server may have booked it all the same: no second application before the balance is known.
        this.recheckTimer = setTimeout(() => { void this.recheckBalance(); }, RECHECK_AFTER_LOST_REPLY_MS);
        return true;
      }
    } catch (error) {
      dropError(error, 'WithdrawController.apply');
      AppToast.showToast(WithdrawTexts.failed);
      return false;
    }
    AppToast.showToast(WithdrawTexts.success);
    fireEvent('refresh_mine_dq_amount');
    setTimeout(() => {
      if (context.mounted && this.routeKey !== undefined && Nav.current?.key === this.routeKey) Nav.back();
    }, CLOSE_AFTER_SUCCESS_MS);
    return true;
  }

  /** Reads the balance after a lost reply; the guard is held until then and released after. */
  private async recheckBalance(): Promise<void> {
    this.recheckTimer = undefined;
    try {
      const result = await WithdrawApi.getAccountPoint({ userId: AccountSingleton.userId });
      const points = result.ok || result.reason === 'refused' ? result.model?.body?.currentPoints : undefined;
      this.balanceUnknown = points === undefined;
      if (points !== undefined) {
        this.amount = points;
        this.update([WithdrawController.balanceId]);
      }
    } catch (error) {
      this.balanceUnknown = true;
      dropError(error, 'WithdrawController.recheckBalance');
    } finally {
      this.releaseGuard();
    }
  }

  private refuse(text: string): false {
    AppToast.showToast(text);
    return false;
  }

  private releaseGuard(): void {
    this.withdrawGuard.release();
    this.onFieldChanged();
  }

  private onFieldChanged(): void {
    this.refreshApplyNowEnable();
    this.update([WithdrawController.buttonId]);
  }
}
