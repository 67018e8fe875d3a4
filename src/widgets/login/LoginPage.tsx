import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useUpdate } from '../../core/hooks';
import { useRouteEntry } from '../../core/NavHost';
import type { FocusNode } from '../common/forms/FieldState';
import { _LoginPageState } from './LoginPageState';
import './LoginPage.css';

/**
 * Limits what the field keeps, not what counts as a valid number: validateMobile also accepts ten
 * digits.
 */
const PHONE_MAX_DIGITS = 11;

/**
 * Each row is the text before, the emphasised figure and the text after, which may be empty. The
 * figure is also the React key, so no two rows may share one.
 */
const FIGURES: ReadonlyArray<readonly [string, string, string]> = [
  ['平台已经为超过', '412,814名', '会员'],
  ['提供霸王餐', '256,907份', ''],
  ['为会员节省外卖费', '6,605,024元', ''],
];

/** Signs the user in or up: the chat-app button when the chat app is installed, else the phone form. */
export function LoginPage() {
  const entry = useRouteEntry();
  const [state] = useState(() => new _LoginPageState(entry?.key));
  useUpdate(state);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const withChatApp = state._weChatInstalled;

  // A tap outside the fields takes the focus away.
  const blurFields = (event: ReactPointerEvent) => {
    if (event.target instanceof HTMLInputElement || event.target instanceof HTMLButtonElement) return;
    state._phoneFocusNode.unfocus();
    state._pwdFocusNode.unfocus();
    state.update();
  };

  return (
    <IonPage className="login-page" role="region" aria-label="登录">
      <IonContent>
        <div className="login-page__body" onPointerDown={blurFields}>
          <h1 className="login-page__heading">
            <span>吃霸王餐</span>
            <span>上豆点优选</span>
          </h1>

          <div className="login-page__intro">
            <img src="assets/login/login_dq.png" alt="" />
            <div className="login-page__figures">
              {FIGURES.map(([before, figure, after]) => (
                <p key={figure}>
                  {before}
                  <strong>{figure}</strong>
                  {after}
                </p>
              ))}
            </div>
          </div>

          {withChatApp ? (
            <div className="login-page__art">
              <img src="assets/login/login_dq.png" alt="" />
            </div>
          ) : (
            <div className="login-page__form">
              <LoginField
                state={state}
                node={state._phoneFocusNode}
                value={state._phoneController.text}
                placeholder="请输入手机号"
                type="tel"
                inputMode="numeric"
                onText={(text) => state.setPhone(text.replace(/\D/g, '').slice(0, PHONE_MAX_DIGITS))}
              />
              <LoginField
                state={state}
                node={state._pwdFocusNode}
                value={state._pwdController.text}
                placeholder="请输入密码"
                type="password"
                inputMode="text"
                onText={(text) => state.setPassword(text)}
              />
              <AgreementRow state={state} />
            </div>
          )}

          <button
            type="button"
            className={withChatApp ? 'login-page__button login-page__button--chat' : 'login-page__button'}
            // Asset paths resolve against the page, not the stylesheet.
            style={{ backgroundImage: 'url("assets/login/login_button.png")' }}
            onClick={() => state.onLoginTap()}
          >
            {withChatApp && <img src="assets/login/login_wx.png" alt="" />}
            {withChatApp ? '微信登录' : '登录'}
          </button>

          {withChatApp && <AgreementRow state={state} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

interface LoginFieldProps {
  state: _LoginPageState;
  node: FocusNode;
  value: string;
  placeholder: string;
  type: 'tel' | 'password';
  inputMode: 'numeric' | 'text';
  /**
   * Receives the raw input text, or an empty string from the clear button; any filtering is up to
   * the caller.
   */
  onText: (text: string) => void;
}

function LoginField({ state, node, value, placeholder, type, inputMode, onText }: LoginFieldProps) {
  const focus = (hasFocus: boolean) => {
    node.hasFocus = hasFocus;
    state.update();
  };
  return (
    <div className="login-page__field">
      <input
        ref={(el) => { node.element = el; }}
        value={value}
        placeholder={placeholder}
        type={type}
        inputMode={inputMode}
        autoComplete={type === 'tel' ? 'tel' : 'current-password'}
        onChange={(event) => onText(event.target.value)}
        onFocus={() => focus(true)}
        onBlur={() => focus(false)}
      />
      {node.hasFocus && value !== '' && (
        <button
          type="button"
          className="login-page__clear hit-area hit-area--tight"
          aria-label="清除"
          // Keeps the focus in the field while clearing it.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => onText('')}
        >
          ✕
        </button>
      )}
    </div>
  );
}

function AgreementRow({ state }: { state: _LoginPageState }) {
  return (
    <div className="login-page__agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={state._agreed}
        aria-label="同意协议"
        className="login-page__box hit-area hit-area--tight"
        onClick={() => state.toggleAgreed()}
      >
        <img
          src={state._agreed ? 'assets/login/login_selected.png' : 'assets/login/login_unselected.png'}
          alt=""
        />
      </button>
      <span className="login-page__terms">
        同意并遵守豆点优选
        <a role="link" tabIndex={0} className="hit-area hit-area--tight" onClick={() => state.openAgreement('privacy')}>《隐私政策》</a>
        和
        <a role="link" tabIndex={0} className="hit-area hit-area--tight" onClick={() => state.openAgreement('service')}>《用户服务协议》</a>
      </span>
    </div>
  );
}
