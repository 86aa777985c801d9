import { useEffect, useState } from 'react';
import { LatestGate } from '../../core/utils/useLatest';

/**
 * The gate of a component's one-at-a-time action (a send, a publish): its turn stops being
 * current once a newer one begins or the component leaves the screen, so an answer that comes
 * back later changes nothing the fan no longer sees.
 */
export function useActionGate(): LatestGate {
  const [gate] = useState(() => new LatestGate());
  useEffect(() => () => gate.cancel(), [gate]);
  return gate;
}
