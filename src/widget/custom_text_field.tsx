import './text_fields.css';

export interface CustomTextFieldProps {
  hint: string;
  label: string;
  value: string;
  onChange?: (text: string) => void;
  multiLine?: boolean;
  /** Lines of a multi-line field. */
  lines?: number;
  readOnly?: boolean;
  textHidden?: boolean;
  /** What a password manager may fill a one-line field with. */
  autoComplete?: string;
}

/** The outlined field with a label in its border, used by the forms. */
export function CustomTextField(props: CustomTextFieldProps) {
  const {
    hint,
    label,
    value,
    onChange,
    multiLine = false,
    lines = 4,
    readOnly = false,
    textHidden = false,
    autoComplete = 'off',
  } = props;
  const common = {
    class: 'titleH4Login',
    placeholder: hint,
    value,
    readOnly,
    onInput: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) =>
      onChange?.(event.currentTarget.value),
  };
  return (
    <label class={`text-field${readOnly ? ' read-only' : ''}`}>
      <span class="text-field-label body3">{label}</span>
      {multiLine ? (
        <textarea {...common} rows={lines} />
      ) : (
        <input
          {...common}
          type={textHidden ? 'password' : 'text'}
          inputMode="text"
          autoComplete={autoComplete}
        />
      )}
    </label>
  );
}
