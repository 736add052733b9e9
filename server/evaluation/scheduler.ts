import { msUntilNextDay, type ServiceClock } from './clock';
import type { AlertEvaluator } from './evaluator';

/** Runs the daily evaluation shortly after each local midnight until stopped. */
export function startDailySchedule(evaluator: AlertEvaluator, clock: ServiceClock, onError: (err: unknown) => void): () => void {
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  const arm = () => {
    if (stopped) return;
    timer = setTimeout(() => {
      evaluator.catchUp().catch(onError).finally(arm);
    }, msUntilNextDay(clock.now()));
    timer.unref();
  };
  arm();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
  };
}
