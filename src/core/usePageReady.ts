import { useEffect, useEffectEvent } from 'react';

/** Runs `callback` once, after the page's first frame; nothing runs when the page is gone before that. */
export function usePageReady(callback: () => void): void {
  const onReady = useEffectEvent(callback);
  useEffect(() => {
    const frame = requestAnimationFrame(() => onReady());
    return () => cancelAnimationFrame(frame);
  }, []);
}
