import { IonContent, IonPage } from '@ionic/react';
import { useReducer, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { AppBar } from '../../common/AppBar';
import { px } from '../../../utils/DeviceUtil';
import type { FocusNode, TextEditingController } from '../../login/LoginPageState';
import './FormViews.css';

/** Keeps the digits of `text`, at most `maxLength` of them. */
export function digitsOnly(text: string, maxLength?: number): string {
  const digits = text.replace(/\D/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

// A tap outside the fields takes the focus away.
function blurOnOutsideTap(event: ReactPointerEvent) {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLButtonElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** A form page: white app bar with the back arrow over a light grey body that scrolls. */
export function FormPage({ title, className, children }: { title: string; className?: string; children: ReactNode }) {
  return (
    <IonPage className={className ? `mine-form ${className}` : 'mine-form'}>
      <AppBar title={title} noBorder background="#fff" foreground="#333" />
      <IonContent>
        <div className="mine-form__body" onPointerDown={blurOnOutsideTap}>{children}</div>
      </IonContent>
    </IonPage>
  );
}

/** A row title followed by the accent mark ("*" unless told otherwise). */
export function RequiredLabel({ title, mark = '*', className }: { title: string; mark?: string; className?: string }) {
  return (
    <span className={className ? `mine-form__label ${className}` : 'mine-form__label'} style={{ fontSize: px(15) }}>
      {title}
      {mark !== '' && <span className="mine-form__mark">{mark}</span>}
    </span>
  );
}

export interface FormTextFieldProps {
  editing: TextEditingController;
  node?: FocusNode;
  placeholder: string;
  onChanged: (text: string) => void;
  /** Digits only, with the phone keyboard. */
  digits?: boolean;
  maxLength?: number;
  align?: 'left' | 'right';
  label?: string;
  className?: string;
}

/** A one-line field on a text controller, with a clear button while it has the focus and holds text. */
export function FormTextField({ editing, node, placeholder, onChanged, digits = false, maxLength, align = 'left', label, className }: FormTextFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const change = (raw: string) => {
    const text = digits ? digitsOnly(raw, maxLength) : raw;
    if (text !== editing.text) onChanged(text);
    // A filtered-out key leaves the text as it was; the field must show that too.
    redraw();
  };
  const focus = (hasFocus: boolean) => {
    if (node) node.hasFocus = hasFocus;
    setFocused(hasFocus);
  };
  return (
    <span className={className ? `mine-form__field ${className}` : 'mine-form__field'} style={{ fontSize: px(15) }}>
      <input
        ref={(el) => { if (node) node.element = el; }}
        value={editing.text}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        type={digits ? 'tel' : 'text'}
        inputMode={digits ? 'numeric' : 'text'}
        style={{ textAlign: align }}
        onChange={(event) => change(event.target.value)}
        onFocus={() => focus(true)}
        onBlur={() => focus(false)}
      />
      {focused && editing.text !== '' && (
        <button
          type="button"
          className="mine-form__clear"
          aria-label="清除"
          style={{ width: px(18), height: px(18), fontSize: px(11) }}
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

/** A full-width pill; `filled` picks the accent or the grey look only, the tap always runs. */
export function PillButton({ text, filled, onClick, outlined = false }: { text: string; filled: boolean; onClick: () => void; outlined?: boolean }) {
  const look = outlined ? 'mine-form__pill--outlined' : filled ? 'mine-form__pill--accent' : 'mine-form__pill--grey';
  return (
    <button type="button" className={`mine-form__pill ${look}`} style={{ height: px(46), fontSize: px(16), borderRadius: px(23) }} onClick={onClick}>
      {text}
    </button>
  );
}

/** The small outlined SMS code button. */
export function CodeButton({ text, active, onClick }: { text: string; active: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={active ? 'mine-form__code mine-form__code--active' : 'mine-form__code'}
      style={{ height: px(28), minWidth: px(84), padding: `0 ${px(8)}`, fontSize: px(12), borderRadius: px(4) }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** "没有收到验证码？" and its link. */
export function NoCodeLine({ onLink }: { onLink: () => void }) {
  return (
    <div className="mine-form__help" style={{ marginTop: px(16), fontSize: px(13) }}>
      没有收到验证码？
      <a role="link" tabIndex={0} className="hit-area hit-area--tight" onClick={onLink}>点击联系客服</a>
    </div>
  );
}
