import type { Ref } from 'preact';
import { useEffect } from 'preact/hooks';
import { focusIsFree } from '../app/page_lifecycle';
import './text_fields.css';

export interface CustomTextFieldLoginProps {
  hint: string;
  /** The field's name in the form, and what a password manager may fill it with. */
  name: string;
  autoComplete: string;
  passwordHidden: boolean;
  value: string;
  onChange: (text: string) => void;
  focus: Ref<HTMLInputElement>;
  onFocusChange: (focused: boolean) => void;
  warningShown: boolean;
  focused: boolean;
}

const blockClipboard = (event: Event) => event.preventDefault();

/** The filled, rounded field of the sign-in form; it asks for the focus as soon as it is shown. */
export function CustomTextFieldLogin(props: CustomTextFieldLoginProps) {
  const {
    hint,
    name,
    autoComplete,
    passwordHidden,
    value,
    onChange,
    focus,
    onFocusChange,
    warningShown,
    focused,
  } = props;
  useEffect(() => {
    const input = typeof focus === 'object' ? focus?.current : null;
    // the first field shown takes the focus; the others do not steal it
    if (input && focusIsFree()) input.focus();
  }, [focus]);
  const outline = !focused && warningShown ? 1 : 2;
  return (
    <input
      ref={focus}
      class={`text-field-login titleH4Login${focused ? ' focused' : ''}`}
      style={{ borderWidth: `${outline}px` }}
      type={passwordHidden ? 'password' : 'text'}
      inputMode="text"
      name={name}
      placeholder={hint}
      aria-label={hint}
      value={value}
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect="off"
      spellcheck={false}
      onInput={(event) => onChange(event.currentTarget.value)}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      onCopy={blockClipboard}
      onCut={blockClipboard}
      onPaste={blockClipboard}
      onContextMenu={blockClipboard}
    />
  );
}
