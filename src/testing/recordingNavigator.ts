import type { Navigator, Route } from '../app/navigation.ts';

/** A navigator that records what it is asked to do. */
export interface RecordingNavigator extends Navigator {
  calls: { kind: 'push' | 'replace'; route: Route }[];
}

export function recordingNavigator(): RecordingNavigator {
  const calls: RecordingNavigator['calls'] = [];
  return {
    calls,
    push: async (route) => void calls.push({ kind: 'push', route }),
    replace: async (route) => void calls.push({ kind: 'replace', route }),
    pop: async () => undefined,
    depth: async () => calls.length + 1,
  };
}
