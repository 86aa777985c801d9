import { LatestGate } from '../../core/utils/useLatest';

/**
 * Loads where only the answer to the newest request lands: a chip tapped twice quickly sends
 * two requests, and a slow first answer must not replace the second. `land` runs only for the
 * newest request and only while `alive()` says the page is still open.
 */
export function latestOnly<A, R>(
  run: (args: A) => Promise<R>,
  land: (result: R, args: A) => void,
  alive: () => boolean = () => true,
): (args: A) => Promise<void> {
  const gate = new LatestGate();
  return async (args) => {
    const turn = gate.begin();
    const result = await run(args);
    if (alive() && turn.isCurrent()) land(result, args);
  };
}
