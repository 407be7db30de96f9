import type { ComponentChildren } from 'preact';
import { BackTitleBar } from '../../widget/back_title_bar';
import { blurOutsideFields } from '../../widget/blur_outside_fields';
import { CustomProgressBarTabPendaftaranPasien } from '../../widget/custom_progress_bar_tab_pendaftaran_pasien';
import './registration_frame.css';

/** A registration step: the white bar with the back arrow, the step progress and a rounded panel. */
export function RegistrationFrame({
  step,
  onBack,
  children,
  scrolls = false,
}: {
  step: number;
  onBack: () => void;
  children: ComponentChildren;
  /** The whole step scrolls (a form), rather than a list inside it. */
  scrolls?: boolean;
}) {
  return (
    <div class={`registration-frame${scrolls ? ' scroll' : ''}`} onPointerDown={blurOutsideFields}>
      <BackTitleBar title="Pendaftaran Pasien" onBack={onBack} />
      <CustomProgressBarTabPendaftaranPasien currentStep={step} />
      <div class="registration-panel">{children}</div>
    </div>
  );
}

/** The red button at the bottom of a step. */
export function StepButton({
  label,
  onPress,
  inactive = false,
}: {
  label: string;
  onPress: () => void;
  inactive?: boolean;
}) {
  return (
    <button type="button" class={`step-button H4_600${inactive ? ' inactive' : ''}`} onClick={onPress}>
      {label}
    </button>
  );
}
