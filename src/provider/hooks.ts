import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { RequestState } from './request_state';
import type { RequestStateHolder } from './request_state_holder';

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
