/*
 * Draws the phone binding form from the controller's two row models and passes edits and taps back
 * to the controller. A phone edit ends in an update of phoneStatusId, which redraws the code
 * button; a code edit updates codeStatusId, which redraws the bind button. The field texts stay in
 * the controller, so both buttons read them there.
 */
import { useController, useUpdate } from '@/core/hooks';
import type { BindPhoneModel } from '@/models/mine_models/BindPhoneModel';
import { CustomerSingleton } from '../../common/CustomerSingleton';
import { ClearableTextField } from '../../common/forms/ClearableTextField';
import { CodeButton, FormPage, NoCodeLine, PillButton, RequiredLabel } from '../forms/FormViews';
import { BindPhoneController, PHONE_ROW_TYPE } from './BindPhoneController';

const PHONE_MAX_DIGITS = 11;
const CODE_MAX_DIGITS = 6;

/** "/bindPhonePage": the number, the SMS code and "绑定". */
export function BindPhonePage() {
  const c = useController(BindPhoneController);
  return (
    <FormPage title="绑定手机号" className="bind-phone-page">
      {buildSettingLists(c)}
      <NoCodeLine onLink={() => CustomerSingleton.contactCustomerService()} />
      <BindSection controller={c} />
    </FormPage>
  );
}

function buildSettingLists(c: BindPhoneController) {
  return <div className="mine-form__card">{c.phoneModels.map((model) => buildItemView(c, model))}</div>;
}

function buildItemView(c: BindPhoneController, model: BindPhoneModel) {
  // A row whose type is not PHONE_ROW_TYPE is wired to the code field, so a third model would
  // share the code's text and focus node.
  const isPhone = model.type === PHONE_ROW_TYPE;
  return (
    <div key={model.type} className="mine-form__row">
      <RequiredLabel title={model.title} />
      <ClearableTextField
        editing={isPhone ? c._phoneController : c._codeController}
        node={isPhone ? c.phoneFocusNode : c.codeFocusNode}
        placeholder={model.placeholder}
        digits
        maxLength={isPhone ? PHONE_MAX_DIGITS : CODE_MAX_DIGITS}
        onChanged={(text) => (isPhone ? c.onPhoneChanged(text) : c.onCodeChanged(text))}
      />
      {model.buttonText !== '' && <CodeButtonSection controller={c} />}
    </div>
  );
}

function CodeButtonSection({ controller: c }: { controller: BindPhoneController }) {
  // The button sits in the code row but listens to the phone id, because refreshTimeCount
  // announces countdown changes under that id too.
  useUpdate(c, BindPhoneController.phoneStatusId);
  return <CodeButton text={c.codeButtonText} active={c.isValidPhone && c.canRequestCode} onClick={() => void c.sendSmsCode()} />;
}

// Redrawn on code edits only, so its colour follows the number as it stood at the last code edit.
function BindSection({ controller: c }: { controller: BindPhoneController }) {
  useUpdate(c, BindPhoneController.codeStatusId);
  // This sets only the look: bindPhoneNumber checks the number again itself and sends the code
  // even when it is empty.
  const filled = c.isValidPhone && c._codeController.text !== '';
  return (
    <div className="mine-form__actions">
      <PillButton text="绑定" filled={filled} onClick={() => void c.bindPhoneNumber()} />
    </div>
  );
}
