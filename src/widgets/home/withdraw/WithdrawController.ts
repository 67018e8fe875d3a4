import { Controller } from '../../../core/Controller';
import { Nav } from '../../../core/navigation';
import { CommonModel } from '../../../models/common_model/CommonModel';
import { realText } from '../../../models/json';
import { MerchantModel } from '../../../models/mine_models/MerchantModel';
import { fireEvent } from '../../../utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { LaunchSingleton } from '../../common/LaunchSingleton';
import type { BuildContext } from '../../dialog/BuildContext';
import { FocusNode, TextEditingController } from '../../common/forms/TextEditingController';
import { WithdrawApi } from './WithdrawApi';

/** After a successful application the page closes this long after the toast. */
export const CLOSE_AFTER_SUCCESS_MS = 1000;
/** Typing into the amount field stops at this many characters. */
export const AMOUNT_MAX_LENGTH = 5;
/** Alipay is the only channel the page offers. */
export const ALIPAY_CHANNEL = 2;

const DEFAULT_MIN = 1;
const DEFAULT_MAX = 50;
// The info text falls back to other numbers than the checks do.
const DEFAULT_INFO_MAX = 1;
const DEFAULT_TIMES = 1;
// Digits with at most one decimal point: no sign, no exponent, no "NaN" or "Infinity".
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

export const WithdrawTexts = {
  realNameMissing: '请输入真实姓名',
  accountMissing: '请输入支付宝账号',
  amountMissing: '请输入提现金额',
  success: '申请提现成功！',
  failed: '提现失败，请稍后重试！',
  tooHigh: (max: number) => `最高提现金额为 ${max} 元`,
  tooLow: (min: number) => `最小提现金额为 ${min} 元`,
} as const;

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

  _aliPayController = new TextEditingController();
  _realNameController = new TextEditingController();
  _withdrawAmountController = new TextEditingController();
  readonly realNameFocusNode = new FocusNode();
  readonly aliPayFocusNode = new FocusNode();
  readonly amountFocusNode = new FocusNode();
  applyNowEnable = false;
  readonly formItemsModels: readonly MerchantModel[] = [
    new MerchantModel('真实姓名*', '请输入真实姓名', 0),
    new MerchantModel('支付宝账号*', '请输入支付宝账号', 1),
  ];
  amount = 0.0;
  /** Set while the request runs and for good after a success, so one tap sends one application. */
  private busy = false;
  private routeKey: string | undefined;

  override onInit(): void {
    super.onInit();
    this._aliPayController = new TextEditingController();
    this._realNameController = new TextEditingController();
    this._withdrawAmountController = new TextEditingController();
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

  onRealNameChanged(_text: string): void { this.onFieldChanged(); }
  onAliAccountChanged(_text: string): void { this.onFieldChanged(); }
  onAmountNumberChanged(_text: string): void { this.onFieldChanged(); }

  refreshApplyNowEnable(): void {
    this.applyNowEnable = !this.busy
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
  async sendWithdrawRequest(context: BuildContext): Promise<void> {
    if (!this.applyNowEnable || this.busy) return;
    for (const node of [this.realNameFocusNode, this.aliPayFocusNode, this.amountFocusNode]) node.unfocus();
    const realName = this._realNameController.text;
    const alipayId = this._aliPayController.text;
    const amountText = this._withdrawAmountController.text;
    if (realName === '') return AppToast.showToast(WithdrawTexts.realNameMissing);
    if (alipayId === '') return AppToast.showToast(WithdrawTexts.accountMissing);
    if (amountText === '') return AppToast.showToast(WithdrawTexts.amountMissing);
    if (!DECIMAL.test(amountText)) return;
    const count = Number(amountText);
    const { min, max } = withdrawLimits();
    if (count > max) return AppToast.showToast(WithdrawTexts.tooHigh(max));
    if (count < min) return AppToast.showToast(WithdrawTexts.tooLow(min));

    this.busy = true;
    this.setButton();
    let succeeded = false;
    try {
      const reply = await WithdrawApi.sendWithdrawRequest({
        userId: AccountSingleton.userModel?.body?.userId ?? '',
        count,
        withdrawChannel: ALIPAY_CHANNEL,
        realName,
        alipayId,
      });
      const status = CommonModel.read(reply)?.status;
      succeeded = status?.success === true;
      if (!succeeded) AppToast.showToast(status?.message ?? WithdrawTexts.failed);
    } catch {
      AppToast.showToast(WithdrawTexts.failed);
    }
    if (!succeeded) {
      this.busy = false;
      this.setButton();
      return;
    }
    AppToast.showToast(WithdrawTexts.success);
    fireEvent('refresh_mine_dq_amount');
    setTimeout(() => {
      if (context.mounted && this.routeKey !== undefined && Nav.current?.key === this.routeKey) Nav.back();
    }, CLOSE_AFTER_SUCCESS_MS);
  }

  private onFieldChanged(): void {
    this.refreshApplyNowEnable();
    this.update([WithdrawController.buttonId]);
  }

  private setButton(): void {
    this.refreshApplyNowEnable();
    this.update([WithdrawController.buttonId]);
  }
}
