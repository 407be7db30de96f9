// Shown where a load's content would be when it got no answer, or none that could be read.

import './failed_load.css';

/** A load that got no answer, or none that could be read: the failure and a way to try again. */
export function FailedLoad({
  message,
  onRetry,
  class: extra,
}: {
  message: string;
  onRetry: () => void;
  class?: string;
}) {
  return (
    <div class={`${extra ? `${extra} ` : ''}failed-load`}>
      <p class="warning titleH7_700" role="alert">{`Peringatan : ${message}`}</p>
      <button type="button" class="failed-load-retry H4_600" onClick={onRetry}>
        Coba lagi
      </button>
    </div>
  );
}
