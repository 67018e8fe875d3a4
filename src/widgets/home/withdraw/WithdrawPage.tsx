import { IonContent, IonPage } from '@ionic/react';
import { useReducer, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useController, useUpdate } from '../../../core/hooks';
import type { MerchantModel } from '../../../models/mine_models/MerchantModel';
import { px } from '../../../utils/DeviceUtil';
import { CustomerSingleton } from '../../common/CustomerSingleton';
import { useBuildContext, type BuildContext } from '../../dialog/BuildContext';
import { EarnTitleBar } from '../../earn/views/EarnViews';
import type { FocusNode, TextEditingController } from '../../login/LoginPageState';
import { AMOUNT_MAX_LENGTH, WithdrawController, withdrawLimits } from './WithdrawController';
import './WithdrawPage.css';

// A tap outside the fields takes the focus away.
function blurOnOutsideTap(event: ReactPointerEvent) {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLButtonElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/** "/withdrawPage": the points balance to an Alipay account. */
export function WithdrawPage() {
  const c = useController(WithdrawController);
  const context = useBuildContext();
  return (
    <IonPage className="withdraw-page">
      <EarnTitleBar title="提现" />
      <IonContent className="withdraw-page__content">
        <div className="withdraw-page__body" style={{ padding: px(10), gap: px(10) }} onPointerDown={blurOnOutsideTap}>
          <MerchantInfo c={c} />
          <ContactInfo c={c} context={context} />
          <button type="button" className="withdraw-page__service" aria-label="联系客服" onClick={() => CustomerSingleton.contactCustomerService()}>
            <img src="assets/mine/mine_withdraw_service.png" alt="" style={{ width: px(56), height: px(56) }} />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

function MerchantInfo({ c }: { c: WithdrawController }) {
  return (
    <section className="withdraw-card" style={{ borderRadius: px(10), padding: `${px(4)} ${px(15)} ${px(12)}` }}>
      {c.formItemsModels.map((model) => <ItemView key={model.type} c={c} model={model} />)}
      <div className="withdraw-card__accent-line" style={{ marginTop: px(4) }} />
      <div className="withdraw-card__note" style={{ fontSize: px(12), marginTop: px(10) }}>注：根据支付宝转账规定，需提供账号对应的真实姓名，谢谢配合！</div>
    </section>
  );
}

function ItemView({ c, model }: { c: WithdrawController; model: MerchantModel }) {
  const isName = model.type === 0;
  return (
    <div className="withdraw-row" style={{ height: px(52), gap: px(12), fontSize: px(15) }}>
      <span className="withdraw-row__title">{model.title}</span>
      <WithdrawField
        editing={isName ? c._realNameController : c._aliPayController}
        node={isName ? c.realNameFocusNode : c.aliPayFocusNode}
        placeholder={model.placeholder}
        label={model.title}
        align="right"
        onChanged={(text) => (isName ? c.onRealNameChanged(text) : c.onAliAccountChanged(text))}
      />
    </div>
  );
}

function ContactInfo({ c, context }: { c: WithdrawController; context: BuildContext }) {
  return (
    <section className="withdraw-card" style={{ borderRadius: px(10), padding: px(15) }}>
      <div className="withdraw-card__title" style={{ fontSize: px(15) }}>请输入提现金额</div>
      <WithdrawNumView c={c} />
      <div className="withdraw-card__line" />
      <WithdrawDesc c={c} />
      <WithdrawInfo />
      <WithdrawButton c={c} context={context} />
    </section>
  );
}

function WithdrawNumView({ c }: { c: WithdrawController }) {
  useUpdate(c, WithdrawController.amountId);
  return (
    <div className="withdraw-amount" style={{ height: px(56), fontSize: px(28), gap: px(6) }}>
      <WithdrawField
        editing={c._withdrawAmountController}
        node={c.amountFocusNode}
        placeholder="0.0"
        label="提现金额"
        decimal
        onChanged={(text) => c.onAmountNumberChanged(text)}
      />
    </div>
  );
}

function WithdrawDesc({ c }: { c: WithdrawController }) {
  return (
    <div className="withdraw-desc" style={{ fontSize: px(13), margin: `${px(10)} 0`, gap: px(8) }}>
      <span className="withdraw-desc__text">您有 {c.balanceText} 豆点，可提现{c.balanceText}元</span>
      <button type="button" className="withdraw-desc__all" style={{ fontSize: px(12), height: px(26), padding: `0 ${px(10)}`, borderRadius: px(13) }} onClick={() => c.withdrawAllCount()}>
        全部提现
      </button>
    </div>
  );
}

function WithdrawInfo() {
  const { times, infoMax } = withdrawLimits();
  return (
    <div className="withdraw-info" style={{ fontSize: px(12), padding: px(10), borderRadius: px(6), gap: px(6) }}>
      <span>※ 1豆点可以提现1元，每天可申请提现{times}次，单次最高提现{infoMax}元</span>
      <span>※ 提现至支付宝：现金可以直接到支付宝余额<span className="withdraw-info__accent">（如有问题请联系客服）</span></span>
    </div>
  );
}

function WithdrawButton({ c, context }: { c: WithdrawController; context: BuildContext }) {
  useUpdate(c, WithdrawController.buttonId);
  return (
    <button
      type="button"
      className={c.applyNowEnable ? 'withdraw-apply withdraw-apply--enabled' : 'withdraw-apply'}
      aria-disabled={!c.applyNowEnable}
      style={{ height: px(46), borderRadius: px(23), fontSize: px(16), marginTop: px(20) }}
      onClick={() => { if (c.applyNowEnable) void c.sendWithdrawRequest(context); }}
    >
      立即申请
    </button>
  );
}

interface WithdrawFieldProps {
  editing: TextEditingController;
  node: FocusNode;
  placeholder: string;
  label: string;
  onChanged: (text: string) => void;
  align?: 'left' | 'right';
  /** The amount: digits and a decimal point, typed up to the length limit. */
  decimal?: boolean;
}

/** A one-line field on a text controller, with a clear button while it has the focus and holds text. */
function WithdrawField({ editing, node, placeholder, label, onChanged, align = 'left', decimal = false }: WithdrawFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const change = (raw: string) => {
    const text = decimal ? raw.replace(/[^0-9.]/g, '') : raw;
    if (text !== editing.text) {
      editing.text = text;
      onChanged(text);
    }
    redraw();
  };
  const focus = (hasFocus: boolean) => {
    node.hasFocus = hasFocus;
    setFocused(hasFocus);
  };
  return (
    <span className="withdraw-field">
      <input
        ref={(el) => { node.element = el; }}
        aria-label={label}
        className="hit-pad"
        value={editing.text}
        placeholder={placeholder}
        inputMode={decimal ? 'decimal' : 'text'}
        maxLength={decimal ? AMOUNT_MAX_LENGTH : undefined}
        style={{ textAlign: align }}
        onChange={(event) => change(event.target.value)}
        onFocus={() => focus(true)}
        onBlur={() => focus(false)}
      />
      {focused && editing.text !== '' && (
        <button
          type="button"
          className="withdraw-field__clear"
          aria-label="清除"
          style={{ width: px(18), height: px(18), fontSize: px(10) }}
          // Keeps the focus in the field while clearing it.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => change('')}
        >
          ✕
        </button>
      )}
    </span>
  );
}
