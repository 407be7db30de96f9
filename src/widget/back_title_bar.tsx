import { BackArrowIcon } from './icons';
import './back_title_bar.css';

/** A flat white app bar: a back arrow and the title at its start. */
export function BackTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header class="back-title-bar">
      <button type="button" class="back-title-bar-arrow" aria-label="Kembali" onClick={onBack}>
        <BackArrowIcon size="calc(16 * var(--y))" color="var(--textBlack)" />
      </button>
      <h1 class="body1">{title}</h1>
    </header>
  );
}
