import { useEffect, useRef } from 'react';
import { eventBus, type EventCallback } from './eventBus.ts';

/** Calls the latest `callback` on every `name` event while the component is mounted. */
export function useAppEvent(name: string, callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const handler: EventCallback = () => latest.current();
    const bus = eventBus();
    bus.subscribe(name, handler);
    return () => bus.unsubscribe(name, handler);
  }, [name]);
}
