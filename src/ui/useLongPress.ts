// A long press on an element, by touch (held still for half a second) or by the context menu (a mouse's
// right button, a keyboard's menu key), told from a tap.

import {
  useEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';

export const LONG_PRESS_MS = 500;
/** A touch that moves farther than this, in pixels, is a scroll, not a press. */
export const LONG_PRESS_SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(event: ReactPointerEvent): void;
  onPointerMove(event: ReactPointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: ReactMouseEvent): void;
  onTouchEnd(event: ReactTouchEvent): void;
  onClick(): void;
}

/**
 * The handlers to spread on the pressed element. `onLongPress` hears where the press was; `onTap` hears a
 * click that did not end a long press.
 */
export function useLongPress(
  onLongPress: (x: number, y: number) => void,
  onTap: () => void,
): LongPressHandlers {
  const press = useRef<{ x: number; y: number; timer?: ReturnType<typeof setTimeout>; fired: boolean }>({
    x: 0,
    y: 0,
    fired: false,
  });
  // The timer fires after a render may have brought new callbacks.
  const callbacks = useRef({ onLongPress, onTap });
  useEffect(() => {
    callbacks.current = { onLongPress, onTap };
  });

  useEffect(() => () => clearTimeout(press.current.timer), []);

  const cancelTimer = () => {
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };

  const fire = () => {
    cancelTimer();
    press.current.fired = true;
    callbacks.current.onLongPress(press.current.x, press.current.y);
  };

  return {
    onPointerDown(event) {
      cancelTimer();
      press.current = { x: event.clientX, y: event.clientY, fired: false };
      if (event.pointerType !== 'mouse') press.current.timer = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const moved = Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y);
      if (moved > LONG_PRESS_SLOP) cancelTimer();
    },
    onPointerUp: cancelTimer,
    onPointerCancel: cancelTimer,
    onContextMenu(event) {
      event.preventDefault();
      // A touch held still also raises the context menu: the press has been told already.
      if (press.current.fired) return;
      press.current.x = event.clientX;
      press.current.y = event.clientY;
      fire();
    },
    // The finger that made the long press lifts over what the press opened; its tap must not choose there.
    onTouchEnd(event) {
      if (press.current.fired) event.preventDefault();
    },
    onClick() {
      if (press.current.fired) {
        press.current.fired = false;
        return;
      }
      callbacks.current.onTap();
    },
  };
}
