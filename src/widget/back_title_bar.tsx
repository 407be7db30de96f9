import { BackArrowIcon } from './icons';
import './back_title_bar.css';

/** A flat white app bar: a back arrow and the title at its start, in `titleClass` (body1 unless given). */
export function BackTitleBar({
  title,
  onBack,
  titleClass = 'body1',
}: {
  title: string;
  onBack: () => void;
  titleClass?: string;
}) {
  return (
    <header class="back-title-bar">
      <button type="button" class="back-title-bar-arrow" aria-label="Kembali" onClick={onBack}>
        <BackArrowIcon size="calc(16 * var(--y))" color="var(--textBlack)" />
      </button>
      <h1 class={titleClass}>{title}</h1>
    </header>
  );
}
