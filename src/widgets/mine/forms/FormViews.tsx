import { IonContent, IonPage } from '@ionic/react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { AppBar } from '../../common/AppBar';
import './FormViews.css';

// A tap outside the fields takes the focus away.
function blurOnOutsideTap(event: ReactPointerEvent) {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLButtonElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** A form page: white app bar with the back arrow over a light grey body that scrolls. */
export function FormPage({ title, className, children }: { title: string; className?: string; children: ReactNode }) {
  // One design unit for the stylesheets, until the document root carries it.
  return (
    <IonPage className={className ? `mine-form ${className}` : 'mine-form'} role="region" aria-label={title}>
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
    <span className={className ? `mine-form__label ${className}` : 'mine-form__label'}>
      {title}
      {mark !== '' && <span className="mine-form__mark">{mark}</span>}
    </span>
  );
}

/** A full-width pill; `filled` picks the accent or the grey look only, the tap always runs. */
export function PillButton({ text, filled, onClick, outlined = false }: { text: string; filled: boolean; onClick: () => void; outlined?: boolean }) {
  const look = outlined ? 'mine-form__pill--outlined' : filled ? 'mine-form__pill--accent' : 'mine-form__pill--grey';
  return (
    <button type="button" className={`mine-form__pill ${look}`} onClick={onClick}>
      {text}
    </button>
  );
}

/** The small outlined SMS code button. */
export function CodeButton({ text, active, onClick }: { text: string; active: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={active ? 'mine-form__code mine-form__code--active hit-area hit-area--tight' : 'mine-form__code hit-area hit-area--tight'}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** "没有收到验证码？" and its link. */
export function NoCodeLine({ onLink }: { onLink: () => void }) {
  return (
    <div className="mine-form__help">
      没有收到验证码？
      <a role="link" tabIndex={0} className="hit-area hit-area--tight" onClick={onLink}>点击联系客服</a>
    </div>
  );
}
