/*
 * Lays out the merchant sign-up form as two cards of input rows and a pair of buttons. The rows
 * come from the controller's model lists, and a model's type ties its field to the matching text
 * controller, focus node and change handler. Submission and the mini-program launch are handed to
 * MerchantController.
 */
import { useController, useUpdate } from '@/core/hooks';
import type { MerchantModel } from '@/models/mine_models/MerchantModel';
import { ClearableTextField } from '../../common/forms/ClearableTextField';
import { FormPage, PillButton } from '../forms/FormViews';
import { MerchantController, MerchantRowType } from './MerchantController';
import './MerchantSettlePage.css';

/**
 * Caps typing in the phone row. The controller checks only that the phone is not empty, so a short
 * number such as 138 is still submitted.
 */
const PHONE_MAX_DIGITS = 11;

/** "/merchantSettlePage": the store and contact cards, the form's submission and the mini-program way in. */
export function MerchantSettlePage() {
  const c = useController(MerchantController);
  return (
    <FormPage title="商家入驻" className="merchant-page">
      {buildMerchantInfo(c)}
      {buildContactInfo(c)}
      <ButtonSection controller={c} />
    </FormPage>
  );
}

function buildMerchantInfo(c: MerchantController) {
  return <div className="mine-form__card">{c.merchantInfoModels.map((model) => buildItemView(c, model))}</div>;
}

function buildContactInfo(c: MerchantController) {
  return <div className="mine-form__card">{c.contactInfoModels.map((model) => buildItemView(c, model))}</div>;
}

/**
 * The phone row alone is limited to digits and a maximum length. The mark is written out here
 * because it stands before the title, whereas RequiredLabel puts it after.
 */
function buildItemView(c: MerchantController, model: MerchantModel) {
  const isPhone = model.type === MerchantRowType.phoneNum;
  return (
    <div key={model.type} className="mine-form__row merchant-page__row">
      <span className="mine-form__label">
        <span className="mine-form__lead-mark">*</span>
        {model.title}
      </span>
      <ClearableTextField
        className="merchant-page__field"
        editing={c.textControllerOf(model.type)}
        node={c.inputNodes[model.type]}
        placeholder={model.placeholder}
        label={model.title}
        align="right"
        digits={isPhone}
        maxLength={isPhone ? PHONE_MAX_DIGITS : undefined}
        onChanged={c.changeHandlerOf(model.type)}
      />
    </div>
  );
}

/**
 * In PillButton outlined wins over filled, so the submit pill is outlined and the mini-program
 * pill has the accent look. Neither look depends on the fields.
 */
function ButtonSection({ controller: c }: { controller: MerchantController }) {
  useUpdate(c, MerchantController.merchantButtonId);
  return (
    <div className="mine-form__actions">
      <PillButton text="提交信息" filled outlined onClick={() => void c.sendMerchantSettleRequest()} />
      <PillButton text="前往小程序快速入驻" filled onClick={() => c.openMiniProgram()} />
    </div>
  );
}
