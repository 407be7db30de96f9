// The lines every screen shows for a request: the progress indicator, "Peringatan : " with a
// failure and "Sukses : " with the server's message. Each renders nothing for an empty text.

/** The progress indicator; `small` is the one that stands beside a form. */
export function ProgressIndicator({ small = false }: { small?: boolean }) {
  return <div class={small ? 'spinner small' : 'spinner'} role="progressbar" aria-label="Memuat" />;
}

/** "Peringatan : " and the message, announced as an alert. */
export function WarningLine({ message, class: extra }: { message: string; class?: string }) {
  if (message === '') return null;
  return (
    <p class={`${extra ? `${extra} ` : ''}warning titleH7_700`} role="alert">{`Peringatan : ${message}`}</p>
  );
}

/** "Sukses : " and the message, announced as a status. */
export function SuccessLine({ message, class: extra }: { message: string; class?: string }) {
  if (message === '') return null;
  return (
    <p class={`${extra ? `${extra} ` : ''}success titleH7_700`} role="status">{`Sukses : ${message}`}</p>
  );
}

/**
 * The one status block of a screen: the small progress indicator, then the warning and the
 * success lines.
 */
export function StatusLines({
  loading,
  warning,
  success = '',
  progressClass,
}: {
  loading: boolean;
  warning: string;
  success?: string;
  progressClass?: string;
}) {
  return (
    <>
      {loading && (
        <div class={progressClass ? `center ${progressClass}` : 'center'}>
          <ProgressIndicator small />
        </div>
      )}
      <WarningLine message={warning} />
      <SuccessLine message={success} />
    </>
  );
}
