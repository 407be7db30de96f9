/*
 * Draws a fixed row of step titles and marks each by comparing its position with the zero-based
 * step passed in; it holds no state.
 */
import './custom_progress_bar_tab_pendaftaran_pasien.css';

const TABS = ['Demografi', 'Pemeriksaan', 'Checkout'] as const;

/** The registration's three steps; the finished and the current step are red, later ones grey. */
export function CustomProgressBarTabPendaftaranPasien({ currentStep }: { currentStep: number }) {
  return (
    <div class="progress-tabs" role="list" aria-label="Langkah pendaftaran" data-drag-x>
      {TABS.map((title, index) => {
        // With currentStep 1, Demografi and Pemeriksaan are reached and Checkout is not; only
        // Pemeriksaan is announced as the current step.
        const reached = index <= currentStep;
        return (
          <div
            key={title}
            role="listitem"
            class={`progress-tab${reached ? ' reached' : ''}`}
            aria-current={index === currentStep ? 'step' : undefined}
          >
            <span class="progress-tab-label body2_600">{title}</span>
            <span class="progress-tab-bar" aria-hidden="true" />
          </div>
        );
      })}
    </div>
  );
}
