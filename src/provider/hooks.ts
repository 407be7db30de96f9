import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { RequestState } from './request_state';
import type { RequestStateHolder } from './request_state_holder';

/** How long a warning or success line stays. */
export const WARNING_MS = 3000;

/** Calls `onState` for every state the holder sets while the screen is mounted (not the one it has). */
export function useRequestListener<R>(
  holder: RequestStateHolder<R>,
  onState: (state: RequestState<R>) => void,
): void {
  const latest = useRef(onState);
  latest.current = onState;
  useLayoutEffect(() => holder.listen((state) => latest.current(state)), [holder]);
}

/** Runs once after the screen's first frame. */
export function useAfterFirstFrame(task: () => void): void {
  useEffect(() => {
    task();
  }, []);
}

/** One-shot timers that die with the screen. */
export function useTimers(): (ms: number, fire: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );
  return (ms, fire) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fire();
    }, ms);
    timers.current.add(timer);
  };
}

/** A line that clears itself 3 seconds after it is shown; `after` runs at the clearing. */
function useTimedLine(): {
  text: string;
  show: (text: string, after?: () => void) => void;
  clear: () => void;
} {
  const [text, setText] = useState('');
  const later = useTimers();
  return {
    text,
    show: (shown, after) => {
      setText(shown);
      later(WARNING_MS, () => {
        setText('');
        after?.();
      });
    },
    clear: () => setText(''),
  };
}

/** A warning line that clears itself 3 seconds after it is shown; `after` runs at the clearing. */
export function useTimedWarning(): {
  warning: string;
  showWarning: (text: string, after?: () => void) => void;
} {
  const { text, show } = useTimedLine();
  return { warning: text, showWarning: show };
}

/** A success line that clears itself 3 seconds after it is shown; `after` runs at the clearing. */
export function useTimedSuccess(): {
  success: string;
  showSuccess: (text: string, after?: () => void) => void;
  clearSuccess: () => void;
} {
  const { text, show, clear } = useTimedLine();
  return { success: text, showSuccess: show, clearSuccess: clear };
}

/**
 * What a screen's status block shows: progress, a warning and a success, the last two for 3
 * seconds. `warn` (a check of the screen's own) and `succeed` hold the progress indicator while
 * their line is shown; `after` runs when the success line clears.
 */
export function useStatusLines() {
  const [loading, setLoading] = useState(false);
  const { warning, showWarning } = useTimedWarning();
  const { success, showSuccess, clearSuccess } = useTimedSuccess();
  return {
    loading,
    setLoading,
    warning,
    showWarning,
    success,
    clearSuccess,
    warn: (text: string) => {
      setLoading(true);
      showWarning(text, () => setLoading(false));
    },
    succeed: (text: string, after?: () => void) => {
      setLoading(true);
      showSuccess(text, () => {
        setLoading(false);
        after?.();
      });
    },
  };
}

export type StatusLines = ReturnType<typeof useStatusLines>;

/**
 * The common reaction of a screen to a holder: Loading shows progress, Error ends it and shows the
 * message for 3 seconds, Done ends it and hands the result on. With `doneInOwnTask` the Done
 * reaction runs in a task of its own, so reading a large reply and drawing it never add up to one
 * long task; the progress view stays until then. States for which `ignore` says true pass this
 * screen by (another block's save). A second holder of the same
 * view reports to the first one's `status`, so both share one progress flag and warning line.
 */
export function useRequestStatus<R>(
  holder: RequestStateHolder<R>,
  onDone: (result: R) => void,
  {
    doneInOwnTask = false,
    ignore,
    status: shared,
  }: { doneInOwnTask?: boolean; ignore?: () => boolean; status?: StatusLines } = {},
): StatusLines {
  const own = useStatusLines();
  const status = shared ?? own;
  const { setLoading, showWarning } = status;
  const later = useTimers();
  const latest = useRef<RequestState<R> | null>(null);
  const finish = (state: RequestState<R>, result: R) => {
    // a request started meanwhile keeps its progress view; the replies still apply in their order
    if (latest.current === state) setLoading(false);
    onDone(result);
  };
  useRequestListener(holder, (state) => {
    if (ignore?.()) return;
    latest.current = state;
    switch (state.kind) {
      case 'loading':
        setLoading(true);
        break;
      case 'error':
        setLoading(false);
        showWarning(state.message);
        break;
      case 'done':
        if (doneInOwnTask) later(0, () => finish(state, state.result));
        else finish(state, state.result);
        break;
    }
  });
  return status;
}
