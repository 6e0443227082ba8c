// One row of the word list: a word with a divider, or a word with its summary. A deletable row is deleted
// by a swipe (iOS) or from the menu of a long press (Android); every row opens on a tap, Enter or Space.

import { useRef, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from 'react';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { WordListItem } from '../storage/records.ts';
import { pressesElement } from '../core/keyboardActivation.ts';
import { useLongPress } from './useLongPress.ts';

/** What the reader does to a row. */
export interface RowActions {
  deletable: boolean;
  /** Delete by swiping (iOS); otherwise by the long-press menu. */
  swipe: boolean;
  open(word: string): void;
  remove(word: string): void;
  showMenu(word: string, x: number, y: number): void;
}

export interface WordListRowProps {
  item: WordListItem;
  /** Exactly 47 pixels high; otherwise the row takes its natural height. */
  fixedExtent: boolean;
  actions: RowActions;
}

export function WordListRow({ item, fixedExtent, actions }: WordListRowProps) {
  const content = <RowContent item={item} fixedExtent={fixedExtent} />;
  if (actions.deletable && actions.swipe)
    return <SwipeRow word={item.word} actions={actions} content={content} />;
  if (actions.deletable) return <PressRow word={item.word} actions={actions} content={content} />;
  return (
    <div
      className="WordListView-row"
      role="button"
      tabIndex={0}
      data-focus-key={item.word}
      onClick={() => actions.open(item.word)}
      onKeyDown={(event) => rowKeyDown(event, item.word, actions)}
    >
      {content}
    </div>
  );
}

/** Enter and Space open a focused row, as a tap does; Delete removes a deletable one. */
function rowKeyDown(event: ReactKeyboardEvent, word: string, actions: RowActions): void {
  if (pressesElement(event)) {
    actions.open(word);
  } else if (
    event.target === event.currentTarget &&
    actions.deletable &&
    (event.key === 'Delete' || event.key === 'Backspace')
  ) {
    event.preventDefault();
    actions.remove(word);
  }
}

function RowContent({ item, fixedExtent }: { item: WordListItem; fixedExtent: boolean }) {
  const className = fixedExtent ? 'WordListView-content WordListView-fixed' : 'WordListView-content';
  if (item.summary) {
    return (
      <div className={className}>
        <div className="WordListView-summaryWord">{item.word}</div>
        <div className="WordListView-summary TextStyle-secondary">{item.summary}</div>
      </div>
    );
  }
  return (
    <div className={`${className} WordListView-lined`}>
      <div className="WordListView-word TextStyle-body">{item.word}</div>
      <div className="WordListView-divider" />
    </div>
  );
}

function SwipeRow({ word, actions, content }: { word: string; actions: RowActions; content: ReactNode }) {
  const slidingRef = useRef<HTMLIonItemSlidingElement>(null);
  const removeRow = () => {
    void slidingRef.current?.close();
    actions.remove(word);
  };
  return (
    <IonItemSliding ref={slidingRef} className="WordListView-sliding">
      <IonItem lines="none" className="WordListView-item">
        <div
          className="WordListView-itemButton"
          role="button"
          tabIndex={0}
          data-focus-key={word}
          onClick={() => actions.open(word)}
          onKeyDown={(event) => rowKeyDown(event, word, actions)}
        >
          {content}
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={removeRow}>
        <IonItemOption
          expandable
          className="WordListView-deleteAction"
          aria-label="Delete"
          onClick={removeRow}
        >
          {/* The option's own label does not reach the button inside it; the glyph names it. */}
          <IonIcon slot="icon-only" icon={trash} aria-label={`Delete ${word}`} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

function PressRow({ word, actions, content }: { word: string; actions: RowActions; content: ReactNode }) {
  const press = useLongPress(
    (x, y) => actions.showMenu(word, x, y),
    () => actions.open(word),
  );
  return (
    <div
      className="WordListView-row WordListView-pressable"
      role="button"
      tabIndex={0}
      data-focus-key={word}
      onKeyDown={(event) => rowKeyDown(event, word, actions)}
      {...press}
    >
      {content}
    </div>
  );
}
