import type { Navigator, Route } from '../core/navigation.ts';

/** A navigator that records what it is asked to do. */
export interface RecordingNavigator extends Navigator {
  /** Pushes and replacements, in order. */
  calls: { kind: 'push' | 'replace'; route: Route }[];
  /** Every call in order, pops included. */
  history: { kind: 'push' | 'replace' | 'pop'; route?: Route }[];
  /** The routes pushed or replaced, in order (the same array throughout). */
  pushed: Route[];
  readonly pops: number;
}

export function recordingNavigator(): RecordingNavigator {
  const calls: RecordingNavigator['calls'] = [];
  const history: RecordingNavigator['history'] = [];
  const pushed: Route[] = [];
  const record = (kind: 'push' | 'replace') => async (route: Route) => {
    calls.push({ kind, route });
    pushed.push(route);
    history.push({ kind, route });
  };
  const pops = () => history.length - calls.length;
  return {
    calls,
    history,
    pushed,
    get pops() {
      return pops();
    },
    push: record('push'),
    replace: record('replace'),
    pop: async () => void history.push({ kind: 'pop' }),
    depth: async () => Math.max(1, 1 + calls.filter((call) => call.kind === 'push').length - pops()),
  };
}
