import { useReducer, useState } from 'react';
import type { FocusNode, FieldState } from './FieldState';
import './ClearableTextField.css';

/** Keeps the digits of `text`, at most `maxLength` of them. */
function digitsOnly(text: string, maxLength?: number): string {
  const digits = text.replace(/\D/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}

export interface ClearableTextFieldProps {
  editing: FieldState;
  node?: FocusNode;
  placeholder: string;
  onChanged: (text: string) => void;
  /** Digits only, with the phone keyboard. */
  digits?: boolean;
  /** The keyboard of a field that is not digits only. */
  inputMode?: 'text' | 'decimal';
  maxLength?: number;
  align?: 'left' | 'right';
  label?: string;
  className?: string;
}

/** A one-line field on a text controller, with a clear button while it has the focus and holds text. */
export function ClearableTextField({ editing, node, placeholder, onChanged, digits = false, inputMode = 'text', maxLength, align = 'left', label, className }: ClearableTextFieldProps) {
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
    <span className={className ? `clearable-field ${className}` : 'clearable-field'}>
      <input
        ref={(el) => { if (node) node.element = el; }}
        value={editing.text}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        type={digits ? 'tel' : 'text'}
        inputMode={digits ? 'numeric' : inputMode}
        // Digits are cut to the limit as they are filtered; other text is held by the input.
        maxLength={digits ? undefined : maxLength}
        className={align === 'right' ? 'clearable-field__input clearable-field__input--right' : 'clearable-field__input'}
        onChange={(event) => change(event.target.value)}
        onFocus={() => focus(true)}
        onBlur={() => focus(false)}
      />
      {focused && editing.text !== '' && (
        <button
          type="button"
          className="clearable-field__clear hit-area hit-area--tight"
          aria-label="清除"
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
