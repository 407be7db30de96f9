/*
 * Draws one doctor's row, with the written percentage and the bar both taken from the same number.
 * The limit is strict, so 60 is still red. A percentage of 30 gives the width calc(0.3 * 325 *
 * var(--x)). The value is not clamped, so it should lie between 0 and 100.
 */
import { percentageText } from './dummy_dokter';

/** A doctor's name and percentage above a bar, green above 60 and red otherwise. */
export function CustomProgressbarDokter({ name, percentage }: { name: string; percentage: number }) {
  return (
    <div class="custom-progressbar-dokter">
      <div class="custom-progressbar-dokter-row">
        <span class="titleH5">{name}</span>
        <span class="body3">{`${percentageText(percentage)} %`}</span>
      </div>
      <div class="custom-progressbar-dokter-track">
        <div
          class={percentage > 60 ? 'custom-progressbar-dokter-fill above' : 'custom-progressbar-dokter-fill'}
          role="progressbar"
          aria-label={name}
          aria-valuenow={percentage}
          aria-valuemin={0}
          aria-valuemax={100}
          style={{ width: `calc(${percentage / 100} * 325 * var(--x))` }}
        />
      </div>
    </div>
  );
}
