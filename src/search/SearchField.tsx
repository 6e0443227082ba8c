// The rounded white search box: a search glyph, a clear button while there is text, an optional "Cancel".
// It does no searching: every edit is reported at once, neither delayed nor merged.

import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useNavigator } from '../core/NavigatorContext.tsx';
import './SearchField.css';

/** The field's text, owned by the host page so that it outlives the field's renders. */
export interface TextController {
  text: string;
  setText(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

export interface SearchFieldProps {
  /** Absent: the field keeps its own text. */
  controller?: TextController;
  /** After every edit by the user, with the whole new text. */
  onChanged?(text: string): void;
  /** When an edit leaves the text empty, and when the clear button is pressed. */
  onEmptied?(): void;
  showCancel?: boolean;
  /** Take the input focus (and so the keyboard) as soon as the field is shown. */
  autofocus?: boolean;
  /**
   * When set the field takes no input: a tap anywhere on it, or Enter or Space while it has the focus, calls
   * this instead. The focus alone does not, so that the keyboard can move past the field.
   */
  onTap?(): void;
  /** Enter in the field, with its text; the keyboard closes either way. */
  onSubmitted?(text: string): void;
}

export const SEARCH_HINT = 'Type to search';

/** About a second of frames: longer than any page transition. */
const FOCUS_ATTEMPT_FRAMES = 60;

export function SearchField({
  controller,
  onChanged,
  onEmptied,
  showCancel = false,
  autofocus = false,
  onTap,
  onSubmitted,
}: SearchFieldProps) {
  const own = useTextController();
  const { text, setText } = controller ?? own;
  const [hasText, setHasText] = useState(text !== '');
  const inputRef = useRef<HTMLInputElement>(null);
  const clearFrame = useRef<number | undefined>(undefined);
  const navigator = useNavigator();
  const inert = onTap !== undefined;

  // A pushed page is mounted before the navigator has attached and shown it, when focusing does nothing;
  // so the focus is asked for again on the following frames until the field has it.
  useEffect(() => {
    const input = inputRef.current;
    if (!autofocus || inert || !input) return;
    let frames = 0;
    let frame = 0;
    const attempt = () => {
      input.focus();
      if (document.activeElement !== input && ++frames < FOCUS_ATTEMPT_FRAMES)
        frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, [autofocus, inert]);

  useEffect(() => () => cancelAnimationFrame(clearFrame.current ?? 0), []);

  const edit = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    setText(next);
    if (next === '') onEmptied?.();
    onChanged?.(next);
    setHasText(next !== '');
  };

  const clear = () => {
    onEmptied?.();
    setHasText(false);
    // The text goes once the frame without the button has been drawn; this is not an edit.
    cancelAnimationFrame(clearFrame.current ?? 0);
    clearFrame.current = requestAnimationFrame(() => setText(''));
    inputRef.current?.focus();
  };

  const done = (event: KeyboardEvent<HTMLInputElement>) => {
    if (inert && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap?.();
      return;
    }
    // Escape leaves the search as its Cancel button does, where it has one.
    if (event.key === 'Escape' && showCancel && !inert) {
      event.preventDefault();
      void navigator.pop();
      return;
    }
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    inputRef.current?.blur();
    onSubmitted?.(event.currentTarget.value);
  };

  return (
    <div className="SearchField">
      <div className="SearchField-box" onClick={onTap} data-inert={inert || undefined}>
        <IonIcon icon={search} className="SearchField-glyph" aria-hidden="true" />
        <input
          ref={inputRef}
          className="SearchField-input"
          type="text"
          value={text}
          placeholder={SEARCH_HINT}
          aria-label="Search"
          enterKeyHint="done"
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          readOnly={inert}
          inputMode={inert ? 'none' : 'text'}
          onChange={edit}
          onKeyDown={done}
        />
        {hasText && !inert ? (
          <button type="button" className="SearchField-clear" aria-label="Clear" onClick={clear}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {showCancel ? (
        <button
          type="button"
          className="SearchField-cancel TextStyle-search"
          onClick={() => void navigator.pop()}
        >
          Cancel
        </button>
      ) : null}
    </div>
  );
}
