// The strip of letters A to Z and "#" over the right edge of the index. It maps touches to letters and
// reports them; it knows nothing of the list.

import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { indexLetterStyle, toCss } from '../app/textStyles.ts';
import { INDEX_LETTERS, LetterTracker } from './indexOffsets.ts';
import './AlphabetBar.css';

const letterCss = toCss(indexLetterStyle);

export function AlphabetBar({ onLetter }: { onLetter(letter: string): void }) {
  const tracker = useRef(new LetterTracker());
  const dragging = useRef(false);

  const yOf = (event: ReactPointerEvent<HTMLDivElement>) =>
    event.clientY - event.currentTarget.getBoundingClientRect().top;

  const report = (letter: string | undefined) => {
    if (letter !== undefined) onLetter(letter);
  };

  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    dragging.current = true;
    report(tracker.current.down(yOf(event)));
    try {
      // Keeps the drag's moves coming to the bar when the finger leaves it.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // The pointer is already gone.
    }
  };

  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    report(tracker.current.move(yOf(event)));
  };

  const end = () => {
    dragging.current = false;
    tracker.current.end();
  };

  return (
    <div
      className="alphabetBar"
      role="navigation"
      aria-label="Letters"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {INDEX_LETTERS.map((letter) => (
        <div key={letter} className="alphabetBar-letter" style={letterCss}>
          {letter}
        </div>
      ))}
    </div>
  );
}
