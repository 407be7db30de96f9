/*
 * Shows a three-step header with the content of the current step, and moves one step forward or
 * back by button. The step is held in a scope cell instead of component state, so leaving the
 * screen does not reset it here. Both the render and the move pass the cell's value through the
 * same clamp, so the lookup in the step list stays in range whatever number the cell holds.
 */
import { useAppScope, useNavigator } from '../../app/app_context';
import type { ScreenProps } from '../../app/lazy_screen';
import { currentStepper } from '../../provider/pendaftaran_pasien_provider';
import { BackTitleBar } from '../../widget/back_title_bar';
import './pendaftaran_pasien_diagnosa.css';

const STEPS = [
  { label: 'Demografi', content: 'Content for Step 1' },
  { label: 'Pemeriksaan', content: 'Content for Step 2' },
  { label: 'Checkout', content: 'Content for Step 2' },
] as const;
/**
 * Derived from the list, so the clamp follows when a step is added or removed; three entries give
 * 2.
 */
const LAST = STEPS.length - 1;

/** The stepper's page, kept on one of its three steps. */
export function stepWithin(step: number): number {
  // With three steps, 5 becomes 2 and -1 becomes 0.
  return Math.min(LAST, Math.max(0, step));
}

/** A stepper screen that no screen opens; its step is the app-wide `currentStepper`. */
export function StepperPendaftaran(_props: ScreenProps) {
  const scope = useAppScope();
  const navigator = useNavigator();
  const cell = currentStepper(scope);
  const current = stepWithin(cell.value);
  const move = (by: number) => {
    // Clamped after the addition: a forward tap on step 2 computes 3 and stores 2 again, and a
    // backward tap on step 0 stays at 0.
    cell.value = stepWithin(cell.value + by);
  };
  return (
    <div class="stepper-screen">
      <BackTitleBar title="Pendaftaran Pasien" onBack={() => navigator.pop()} />
      <ol class="stepper-header" aria-label="Langkah">
        {STEPS.map(({ label }, index) => (
          <li
            key={label}
            class={`stepper-step body2_600${index <= current ? ' reached' : ''}`}
            aria-current={index === current ? 'step' : undefined}
          >
            <span class="stepper-dot caption1_400">{index + 1}</span>
            {label}
          </li>
        ))}
      </ol>
      <div class="stepper-content">
        <p class="body1_400_dibulan">{STEPS[current].content}</p>
        <div class="stepper-controls">
          <button type="button" class="body2_600" onClick={() => move(1)}>
            Continue
          </button>
          <button type="button" class="text body2_600">
            Cancel
          </button>
        </div>
      </div>
      <button type="button" class="stepper-klik body1" onClick={() => move(-1)}>
        klik
      </button>
    </div>
  );
}
