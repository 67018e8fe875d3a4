/*
 * Holds the two text fields of the personal-info form and saves them. Start-up copies the stored
 * profile into the fields; each change marks the form as edited and sends an update, and a save
 * goes out only after an edit. One guard spans the request and, after a success, the wait until
 * the page closes.
 */
import { Controller } from '@/core/Controller';
import { Nav } from '@/core/navigation';
import { WriteGuard } from '@/core/WriteGuard';
import { BindPhoneModel } from '@/models/mine_models/BindPhoneModel';
import { fireEvent } from '@/utils/EventBusSingleton';
import { AccountSingleton } from '../../common/AccountSingleton';
import { AppToast } from '../../common/AppToast';
import { FocusNode, FieldState } from '../../common/forms/FieldState';
import { currentUserId } from '../bindphone/BindPhoneController';
import { settled } from '../../common/network/ApiResult';
import { RouteWatch } from '@/core/RouteWatch';
import { PersonalApi } from './PersonalApi';

/** After a successful save the page closes this long later. */
export const PERSONAL_SAVED_CLOSE_DELAY_MS = 1000;

const PersonalTexts = {
  notEdited: '您还没有编辑个人信息！',
  saved: '信息修改成功！',
  saveFailed: '修改失败，请稍后重试！',
} as const;

export const REAL_NAME_ROW_TYPE = 0;
const ALIPAY_ROW_TYPE = 1;

/** Edits the real name and the Alipay account that withdrawals use. */
export class PersonalController extends Controller {
  static readonly bindStatusId = 'update_bind_status';

  readonly _realNameController = new FieldState();
  readonly _aliPayController = new FieldState();
  readonly realNameFocusNode = new FocusNode();
  readonly aliPayFocusNode = new FocusNode();
  isEdited = false;
  readonly personalModels: readonly BindPhoneModel[] = [
    new BindPhoneModel('真实姓名', '请输入真实姓名', '', REAL_NAME_ROW_TYPE),
    new BindPhoneModel('支付宝账号', '请输入支付宝账号', '', ALIPAY_ROW_TYPE),
  ];

  /** A save runs, or it succeeded and the page is about to close. */
  private readonly saving = new WriteGuard();
  private readonly route = new RouteWatch();

  /**
   * The texts are set directly, not through the change handlers, so prefilling leaves isEdited
   * false. A value missing from the profile leaves its field as created.
   */
  override onInit(): void {
    this.route.capture();
    const profile = AccountSingleton.myInfoModel;
    if (profile?.realName !== undefined) this._realNameController.text = profile.realName;
    if (profile?.alipayId !== undefined) this._aliPayController.text = profile.alipayId;
  }

  /** The button's colour: both fields hold text. */
  get isComplete(): boolean {
    // Spaces count as text, as nothing is trimmed. Saving does not consult this.
    return this._realNameController.text !== '' && this._aliPayController.text !== '';
  }

  onRealNameChanged(text: string): void {
    this._realNameController.text = text;
    this.edited();
  }

  onAliPayIdChanged(text: string): void {
    this._aliPayController.text = text;
    this.edited();
  }

  /** "确定修改": sends both fields as typed, also emptied ones. */
  async modifyPersonalMessage(): Promise<void> {
    // Checked before the edit flag, so a tap during a save or before the close is ignored without
    // a toast.
    if (this.saving.busy) return;
    if (!this.isEdited) {
      AppToast.showToast(PersonalTexts.notEdited);
      return;
    }
    // Taken before the first await, so a second tap cannot slip in between the check and the
    // request.
    this.saving.take();
    const result = await settled(() => PersonalApi.modifyPersonalInfo({
      realName: this._realNameController.text,
      alipayId: this._aliPayController.text,
      userId: currentUserId(),
    }), 'PersonalController.modifyPersonalMessage');
    if (!result.ok) {
      // Freed on every failed result, a stale one included, so the user can try again; a stale
      // result only skips the toast.
      this.saving.release();
      if (result.reason !== 'stale') AppToast.showToast(PersonalTexts.saveFailed);
      return;
    }
    AppToast.showToast(PersonalTexts.saved);
    fireEvent('refresh_mine_list_id');
    setTimeout(() => { if (this.route.isShown) Nav.back(); }, PERSONAL_SAVED_CLOSE_DELAY_MS);
  }

  /**
   * The flag is not reset after a change: typing the old text again still counts as an edit.
   */
  private edited(): void {
    this.isEdited = true;
    this.update([PersonalController.bindStatusId]);
  }
}
