import { useState } from 'react';
import type { FocusNode } from '../../common/forms/FieldState';
import { DateToolSingleton } from '../../common/DateToolSingleton';

/** Seconds from the server's time to a deadline; undefined without one. */
export function secondsUntil(deadline: number | undefined): number | undefined {
  return deadline === undefined ? undefined : DateToolSingleton.getTimeDifferenceSecondsWithTimeStamp(deadline);
}

/** The green corner tag of the card whose step is current. */
export function StepTag() {
  return <span className="flow-card__tag">当前步骤</span>;
}

/** The open/close arrow at a card's top right. */
export function Arrow({ open, onTap, label }: { open: boolean; onTap: () => void; label: string }) {
  return (
    <button type="button" className="flow-card__arrow hit-area hit-area--tight" aria-label={label} onClick={onTap}>
      <img src={open ? 'assets/activity/activity_workflow_up.png' : 'assets/activity/activity_workflow_down.png'} alt="" />
    </button>
  );
}

/** Keeps the focus node in step with the element, for `hideKeyBoard`. */
export function useFocus(node: FocusNode) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => { node.element = el; },
    onFocus: () => { node.hasFocus = true; setFocused(true); },
    onBlur: () => { node.hasFocus = false; setFocused(false); },
  };
}
