import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ErrorState, RequestState } from './request_state';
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
export function useStatusLines(loadingAtFirst = false) {
  const [loading, setLoading] = useState(loadingAtFirst);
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

export interface RequestStatusOptions {
  /** The Done reaction runs in a task of its own; the progress view stays until then. */
  doneInOwnTask?: boolean;
  /** States for which this says true pass this screen by. */
  ignore?: () => boolean;
  /** The status of the view's first holder, which this one shares. */
  status?: StatusLines;
  /** The progress shows from the first frame, before the request has left. */
  loadingAtFirst?: boolean;
  /** This holder's requests never show or end the progress; only its warnings show. */
  leavesProgress?: boolean;
  /**
   * An Error for which this says true is a failed load: it stands, as `failure`, in place of the
   * content (with a way to try again) until the next request or reply, and shows no warning.
   */
  failsLoad?: (state: ErrorState) => boolean;
}

/**
 * The common reaction of a screen to a holder: Loading shows progress, Error ends it and shows the
 * message for 3 seconds (or, for a failed load, keeps it as `failure`), Done ends it and hands the
 * result on. With `doneInOwnTask` reading a large reply and drawing it never add up to one long
 * task. States for which `ignore` says true pass this screen by (another block's save). A second holder of the same view reports to the first one's
 * `status`, so both share one progress flag and warning line.
 */
export function useRequestStatus<R>(
  holder: RequestStateHolder<R>,
  onDone: (result: R) => void,
  {
    doneInOwnTask = false,
    ignore,
    status: shared,
    loadingAtFirst = false,
    leavesProgress = false,
    failsLoad,
  }: RequestStatusOptions = {},
): StatusLines & { failure: string } {
  const own = useStatusLines(loadingAtFirst);
  const status = shared ?? own;
  const { showWarning } = status;
  const setLoading = leavesProgress ? () => {} : status.setLoading;
  const [failure, setFailure] = useState('');
  const later = useTimers();
  const latest = useRef<RequestState<R> | null>(null);
  const finish = (state: RequestState<R>, result: R) => {
    // a request started meanwhile keeps its progress view; the replies still apply in their order
    if (latest.current === state) setLoading(false);
    setFailure('');
    onDone(result);
  };
  useRequestListener(holder, (state) => {
    if (ignore?.()) return;
    latest.current = state;
    switch (state.kind) {
      case 'loading':
        setLoading(true);
        setFailure('');
        break;
      case 'error':
        setLoading(false);
        if (failsLoad?.(state)) setFailure(state.message);
        else showWarning(state.message);
        break;
      case 'done':
        if (doneInOwnTask) later(0, () => finish(state, state.result));
        else finish(state, state.result);
        break;
    }
  });
  return { ...status, failure };
}
