/*
 * Draws the log-off form and passes its input and taps to LogOffController, which holds the text
 * and the countdown. The two parts that change are components with their own update id: a
 * countdown tick reaches the code button through phoneStatusId, and typing reaches the "注销" pill
 * through codeStatusId.
 */
import { useController, useUpdate } from '@/core/hooks';
import type { BindPhoneModel } from '@/models/mine_models/BindPhoneModel';
import { ClearableTextField } from '../../common/forms/ClearableTextField';
import { CodeButton, FormPage, NoCodeLine, PillButton, RequiredLabel } from '../forms/FormViews';
import { LogOffController, PIN_CODE_LENGTH } from './LogOffController';

/** "/logOffPage": the code texted to the profile's phone, then "注销". */
export function LogOffPage() {
  const c = useController(LogOffController);
  return (
    <FormPage title="注销" className="log-off-page">
      {buildSettingLists(c)}
      <NoCodeLine onLink={() => c.openCustomerHelp()} />
      <LogOffSection controller={c} />
    </FormPage>
  );
}

function buildSettingLists(c: LogOffController) {
  return <div className="mine-form__card">{c.phoneModels.map((model) => buildItemView(c, model))}</div>;
}

/**
 * Takes _codeController from the controller at render time, because onInit replaces the instance.
 * A model with an empty buttonText gets a row without the code button.
 */
function buildItemView(c: LogOffController, model: BindPhoneModel) {
  return (
    <div key={model.type} className="mine-form__row">
      <RequiredLabel title={model.title} />
      <ClearableTextField
        editing={c._codeController}
        placeholder={model.placeholder}
        digits
        maxLength={PIN_CODE_LENGTH}
        onChanged={(text) => c.onCodeChanged(text)}
      />
      {model.buttonText !== '' && <CodeButtonSection controller={c} />}
    </div>
  );
}

function CodeButtonSection({ controller: c }: { controller: LogOffController }) {
  useUpdate(c, LogOffController.phoneStatusId);
  return <CodeButton text={c.codeButtonText} active={c.canRequestCode} onClick={() => void c.sendSmsCode()} />;
}

/**
 * The pill takes the accent look from the first character, although sending needs six. A tap on
 * the grey pill still reaches the controller, which answers with a toast.
 */
function LogOffSection({ controller: c }: { controller: LogOffController }) {
  useUpdate(c, LogOffController.codeStatusId);
  return (
    <div className="mine-form__actions">
      <PillButton text="注销" filled={c._codeController.text !== ''} onClick={() => void c.logOffAccountNumber()} />
    </div>
  );
}
