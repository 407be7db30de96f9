import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { SearchIcon } from './icons';
import './custom_text_field_v2.css';

const TEXT = 'Cari nama';

export interface CustomTextFieldV2Props {
  value: string;
  onInput: (text: string) => void;
  /** The keyboard's submit key. */
  onSubmit: (text: string) => void;
  searchIcon?: boolean;
  /** The label of the keyboard's submit key: "search" where submitting searches. */
  enterKeyHint?: 'done' | 'search';
  /** A tappable control at the field's end. */
  trailing?: ComponentChildren;
}

/** The outlined search field: its label sits in the border once the field is focused or filled. */
export function CustomTextFieldV2({
  value,
  onInput,
  onSubmit,
  searchIcon = false,
  enterKeyHint = 'done',
  trailing,
}: CustomTextFieldV2Props) {
  const id = useId();
  return (
    <div class={`text-field-v2${value === '' ? ' empty' : ''}`}>
      {searchIcon && (
        <span class="text-field-v2-lead">
          <SearchIcon size="calc(22 * var(--y))" />
        </span>
      )}
      <div class="text-field-v2-box">
        <input
          id={id}
          class="titleH4Login"
          type="text"
          inputMode="text"
          enterKeyHint={enterKeyHint}
          autoComplete="off"
          placeholder={TEXT}
          value={value}
          onInput={(event) => onInput(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.isComposing) onSubmit(event.currentTarget.value);
          }}
        />
        <label for={id} class="text-field-v2-label body3">
          {TEXT}
        </label>
      </div>
      {trailing && <span class="text-field-v2-trail">{trailing}</span>}
    </div>
  );
}
