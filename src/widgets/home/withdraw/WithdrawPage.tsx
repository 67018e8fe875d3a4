import { IonContent, IonPage } from '@ionic/react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useController, useUpdate } from '@/core/hooks';
import type { MerchantModel } from '@/models/mine_models/MerchantModel';
import { CustomerSingleton } from '../../common/CustomerSingleton';
import { useViewContext, type ViewContext } from '../../dialog/ViewContext';
import { EarnTitleBar } from '../../earn/views/EarnViews';
import type { FocusNode } from '../../common/forms/FieldState';
import { ClearableTextField } from '../../common/forms/ClearableTextField';
import { AMOUNT_MAX_LENGTH, WithdrawController, withdrawLimits, type WithdrawField as WithdrawFieldName } from './WithdrawController';
import './WithdrawPage.css';

// A tap outside the fields takes the focus away.
function blurOnOutsideTap(event: ReactPointerEvent) {
  // Inputs and buttons are left out, so moving from one field to another or pressing a button does
  // not blur anything here.
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLButtonElement) return;
  const active = document.activeElement;
  // With nothing focused, activeElement is the body or null, and the instanceof test turns both
  // away.
  if (active instanceof HTMLInputElement) active.blur();
}

/** "/withdrawPage": the points balance to an Alipay account. */
export function WithdrawPage() {
  const c = useController(WithdrawController);
  const context = useViewContext();
  return (
    <IonPage className="withdraw-page" role="region" aria-label="提现">
      <EarnTitleBar title="提现" />
      <IonContent className="withdraw-page__content">
        <div className="withdraw-page__body" onPointerDown={blurOnOutsideTap}>
          <MerchantInfo c={c} />
          <ContactInfo c={c} context={context} />
          <button type="button" className="withdraw-page__service" aria-label="联系客服" onClick={() => CustomerSingleton.contactCustomerService()}>
            <img src="assets/mine/mine_withdraw_service.png" alt="" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

function MerchantInfo({ c }: { c: WithdrawController }) {
  return (
    <section className="withdraw-card withdraw-card--account">
      {c.formItemsModels.map((model) => <ItemView key={model.type} c={c} model={model} />)}
      <div className="withdraw-card__accent-line" />
      <div className="withdraw-card__note">注：根据支付宝转账规定，需提供账号对应的真实姓名，谢谢配合！</div>
    </section>
  );
}

function ItemView({ c, model }: { c: WithdrawController; model: MerchantModel }) {
  // Must agree with formItemsModels in the controller, which gives the name row 0 and the account
  // row 1.
  const isName = model.type === 0;
  return (
    <div className="withdraw-row">
      <span className="withdraw-row__title">{model.title}</span>
      <WithdrawField
        c={c}
        field={isName ? 'realName' : 'aliPay'}
        node={isName ? c.realNameFocusNode : c.aliPayFocusNode}
        placeholder={model.placeholder}
        label={model.title}
        align="right"
      />
    </div>
  );
}

function ContactInfo({ c, context }: { c: WithdrawController; context: ViewContext }) {
  return (
    <section className="withdraw-card">
      <div className="withdraw-card__title">请输入提现金额</div>
      <WithdrawNumView c={c} />
      <div className="withdraw-card__line" />
      <WithdrawDesc c={c} />
      <WithdrawInfo />
      <WithdrawButton c={c} context={context} />
    </section>
  );
}

function WithdrawNumView({ c }: { c: WithdrawController }) {
  // withdrawAllCount announces this id after writing the balance into the amount text.
  useUpdate(c, WithdrawController.amountId);
  return (
    <div className="withdraw-amount">
      <WithdrawField
        c={c}
        field="amount"
        node={c.amountFocusNode}
        placeholder="0.0"
        label="提现金额"
      />
    </div>
  );
}

function WithdrawDesc({ c }: { c: WithdrawController }) {
  useUpdate(c, WithdrawController.balanceId);
  return (
    <div className="withdraw-desc">
      <span className="withdraw-desc__text">您有 {c.balanceText} 豆点，可提现{c.balanceText}元</span>
      <button type="button" className="withdraw-desc__all hit-area hit-area--tight" onClick={() => c.withdrawAllCount()}>
        全部提现
      </button>
    </div>
  );
}

function WithdrawInfo() {
  // The limits are read while drawing and no id is subscribed to, so changed limits show up when
  // something above redraws this part.
  const { times, infoMax } = withdrawLimits();
  return (
    <div className="withdraw-info">
      <span>※ 1豆点可以提现1元，每天可申请提现{times}次，单次最高提现{infoMax}元</span>
      <span>※ 提现至支付宝：现金可以直接到支付宝余额<span className="withdraw-info__accent">（如有问题请联系客服）</span></span>
    </div>
  );
}

function WithdrawButton({ c, context }: { c: WithdrawController; context: ViewContext }) {
  useUpdate(c, WithdrawController.buttonId);
  return (
    <button
      type="button"
      className={c.applyNowEnable ? 'withdraw-apply withdraw-apply--enabled' : 'withdraw-apply'}
      aria-disabled={!c.applyNowEnable}
      onClick={() => { void c.sendWithdrawRequest(context); }}
    >
      立即申请
    </button>
  );
}

/**
 * These ids must be the ones editField announces for the same field, or an edit would change the
 * text without redrawing it.
 */
const FIELD_IDS: Readonly<Record<WithdrawFieldName, string>> = {
  realName: WithdrawController.realNameId,
  aliPay: WithdrawController.aliPayId,
  amount: WithdrawController.amountId,
};

interface WithdrawFieldProps {
  c: WithdrawController;
  field: WithdrawFieldName;
  /**
   * Owned by the controller, which takes the focus from all three fields when an application is
   * sent.
   */
  node: FocusNode;
  placeholder: string;
  label: string;
  align?: 'left' | 'right';
}

/** A one-line field of the form on its text controller, redrawn when the controller says so. */
function WithdrawField({ c, field, node, placeholder, label, align = 'left' }: WithdrawFieldProps) {
  useUpdate(c, FIELD_IDS[field]);
  // Looked up on each draw, because onInit replaces the three text controllers with new ones.
  const editing = field === 'amount' ? c._withdrawAmountController : field === 'realName' ? c._realNameController : c._aliPayController;
  // The amount: a plain decimal, typed up to the length limit.
  const decimal = field === 'amount';
  // Every edit goes through editField, which may refuse it. With "12" in the amount, "12a" is
  // turned down and the redraw shows "12" again, while "12." is taken as a number still being
  // typed.
  return (
    <ClearableTextField
      className="withdraw-field"
      editing={editing}
      node={node}
      placeholder={placeholder}
      label={label}
      align={align}
      inputMode={decimal ? 'decimal' : 'text'}
      maxLength={decimal ? AMOUNT_MAX_LENGTH : undefined}
      onChanged={(text) => c.editField(field, text)}
    />
  );
}
