// The strip of letters A to Z and "#" over the right edge of the index. It maps touches to letters and
// reports them; it knows nothing of the list. While a finger is on it, a bubble beside the strip shows the
// letter under the finger. Each letter is also a button, for the keyboard and screen readers.

import {
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import {
  BAR_LETTER_EXTENT,
  BAR_PADDING_TOP,
  INDEX_LETTERS,
  LetterTracker,
  letterAt,
} from '../ui/indexOffsets.ts';
import './AlphabetBar.css';

/** The middle of `letter`'s box, from the strip's top edge. */
const letterMiddle = (letter: string) =>
  BAR_PADDING_TOP + INDEX_LETTERS.indexOf(letter) * BAR_LETTER_EXTENT + BAR_LETTER_EXTENT / 2;

export function AlphabetBar({ onLetter }: { onLetter(letter: string): void }) {
  const tracker = useRef(new LetterTracker());
  const dragging = useRef(false);
  const [bubble, setBubble] = useState<string | undefined>();

  const yOf = (event: ReactPointerEvent<HTMLDivElement>) =>
    event.clientY - event.currentTarget.getBoundingClientRect().top;

  const report = (letter: string | undefined) => {
    if (letter !== undefined) onLetter(letter);
  };

  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    dragging.current = true;
    const y = yOf(event);
    setBubble(letterAt(y));
    report(tracker.current.down(y));
    try {
      // Keeps the drag's moves coming to the bar when the finger leaves it.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // The pointer is already gone.
    }
  };

  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    const y = yOf(event);
    setBubble(letterAt(y));
    report(tracker.current.move(y));
  };

  const end = () => {
    dragging.current = false;
    setBubble(undefined);
    tracker.current.end();
  };

  // A click from the keyboard (or a screen reader) has no pointer position: the touch handlers above never
  // saw it. Pointer clicks were reported at their touch down.
  const press = (event: ReactMouseEvent, letter: string) => {
    if (event.detail === 0) onLetter(letter);
  };

  return (
    <div
      className="AlphabetBar"
      role="navigation"
      aria-label="Letters"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {INDEX_LETTERS.map((letter) => (
        <button
          key={letter}
          type="button"
          className="AlphabetBar-letter TextStyle-indexLetter"
          onClick={(event) => press(event, letter)}
        >
          {letter}
        </button>
      ))}
      {bubble !== undefined ? (
        <div className="AlphabetBar-bubble" aria-hidden="true" style={{ top: letterMiddle(bubble) }}>
          {bubble}
        </div>
      ) : null}
    </div>
  );
}
