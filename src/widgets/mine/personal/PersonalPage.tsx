/*
 * Draws the profile form from its controller. The rows come from personalModels, with the row type
 * joining each one to its text controller, focus node and change handler. Typed text goes to the
 * controller, which calls update, and the save section redraws to match.
 */
import { useController, useUpdate } from '@/core/hooks';
import type { BindPhoneModel } from '@/models/mine_models/BindPhoneModel';
import { ClearableTextField } from '../../common/forms/ClearableTextField';
import { FormPage, PillButton, RequiredLabel } from '../forms/FormViews';
import { PersonalController, REAL_NAME_ROW_TYPE } from './PersonalController';

/** "/personalPage": the real name and the Alipay account. */
export function PersonalPage() {
  const c = useController(PersonalController);
  return (
    <FormPage title="编辑个人信息" className="personal-page">
      {buildSettingLists(c)}
      <SaveSection controller={c} />
    </FormPage>
  );
}

function buildSettingLists(c: PersonalController) {
  return <div className="mine-form__card">{c.personalModels.map((model) => buildItemView(c, model))}</div>;
}

function buildItemView(c: PersonalController, model: BindPhoneModel) {
  // Any type other than the name's is treated as the Alipay row, so a third row would need its own
  // case here.
  const isName = model.type === REAL_NAME_ROW_TYPE;
  return (
    <div key={model.type} className="mine-form__row">
      <RequiredLabel title={model.title} />
      <ClearableTextField
        editing={isName ? c._realNameController : c._aliPayController}
        node={isName ? c.realNameFocusNode : c.aliPayFocusNode}
        placeholder={model.placeholder}
        onChanged={(text) => (isName ? c.onRealNameChanged(text) : c.onAliPayIdChanged(text))}
      />
    </div>
  );
}

function SaveSection({ controller: c }: { controller: PersonalController }) {
  // The subscription sits in this small component so that a keystroke's update redraws the button
  // without drawing the whole page again.
  useUpdate(c, PersonalController.bindStatusId);
  return (
    <div className="mine-form__actions">
      <PillButton text="确定修改" filled={c.isComplete} onClick={() => void c.modifyPersonalMessage()} />
    </div>
  );
}
