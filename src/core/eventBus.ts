import { debugLine } from '../platform/services.ts';

export const AppEvents = {
  textScaleFactorChange: 'textScaleFactorChange',
  bookmarkChange: 'bookmarkChange',
} as const;

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

export type EventCallback = (arg?: undefined) => void;

/** Named events without payload; listeners read the new state themselves. */
export class EventBus {
  /** An event unsubscribed without a callback keeps its name with no list. */
  readonly #lists = new Map<string, EventCallback[] | undefined>();

  subscribe(name?: string, callback?: EventCallback): void {
    if (name === undefined || callback === undefined) return;
    let list = this.#lists.get(name);
    if (!list) {
      list = [];
      this.#lists.set(name, list);
    }
    list.push(callback);
  }

  /** Removes the first entry of `callback`, or every callback of the event when none is given. */
  unsubscribe(name?: string, callback?: EventCallback): void {
    if (name === undefined) return;
    const list = this.#lists.get(name);
    if (!list) return;
    if (callback === undefined) {
      this.#lists.set(name, undefined);
      return;
    }
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  /**
   * Calls the event's callbacks, newest first. Callbacks subscribed during the walk are first called at the
   * next emit; callbacks removed during the walk (by themselves or by another) are not called. A failing
   * callback ends the walk and the failure reaches the caller.
   */
  emit(name: string): void {
    debugLine('event calling: ' + name);
    const list = this.#lists.get(name);
    if (!list) return;
    const callbacks = list.slice();
    for (let i = callbacks.length - 1; i >= 0; i--) {
      if (list.includes(callbacks[i])) callbacks[i](undefined);
    }
  }
}

let shared: EventBus | undefined;

/** The process-wide event bus. */
export function eventBus(): EventBus {
  shared ??= new EventBus();
  return shared;
}
