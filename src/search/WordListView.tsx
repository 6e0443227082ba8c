// The one list of headwords: index, history, results, related entries and bookmarks. It is a section of
// its host's scroll view; given that scroll view, it renders only the rows in sight.

import { flushSync } from 'react-dom';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
  type Ref,
} from 'react';
import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonPopover,
} from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { trash } from 'ionicons/icons';
import type { WordListItem } from '../storage/records.ts';
import { openHeadword } from '../entry/openHeadword.ts';
import { useNavigator } from '../app/NavigatorContext.tsx';
import { appEnvironment } from '../app/environment.ts';
import { baseTextStyle, colors, mergeStyles, toCss } from '../app/textStyles.ts';
import { fixedRowWindow } from './fixedRows.ts';
import { INDEX_ROW_EXTENT } from './indexOffsets.ts';
import { reportFailure } from '../app/failureText.ts';
import { pressesElement } from '../app/keyboardActivation.ts';
import type { PagedRows } from './pagedRows.ts';
import './WordListView.css';

/** An edit for `editItems` that replaces the whole list with `items` (a loop: the index is too long to spread). */
export function replaceItems(list: WordListItem[], items: readonly WordListItem[]): void {
  const next = items === list ? [...items] : items;
  list.length = 0;
  for (const item of next) list.push(item);
}

export interface WordListViewHandle {
  /**
   * Runs `edit` on the list's items and rebuilds the view. The two flags override the matching props until
   * the next edit; an omitted flag lets the prop apply again.
   */
  editItems(edit: (items: WordListItem[]) => void, deletable?: boolean, fixedExtent?: boolean): Promise<void>;
  /** Opens the first row's word as a tap on it would; false when the list is empty. */
  openFirst(): boolean;
}

export interface WordListViewProps {
  /** The list shown; deleted and cleared rows are removed from this very array. */
  items: WordListItem[];
  /** The headword of the page that shows the list. */
  currentWord?: string;
  /** The headword of the page that page was opened from. */
  previousWord?: string;
  /** Called with a row's word when it is tapped, before the headword opens. */
  onOpen?(word: string): void;
  /** Called with the word of a deleted row; without it a delete changes nothing. */
  onDelete?(word: string): unknown;
  /** Called when the list is cleared; without it a clear changes nothing. */
  onClear?(): unknown;
  /** Open a headword in place of the current page instead of over it. */
  replaceRoute?: boolean;
  deletable?: boolean;
  /** Rows exactly 47 pixels high (default); otherwise each row takes its natural height. */
  fixedExtent?: boolean;
  /** The host's scroll element; when given, only the rows in sight are rendered. */
  scrollElement?: () => HTMLElement | null;
  /**
   * Rows fetched by position as they come into sight, shown in place of `items` (with `scrollElement` only);
   * a row not yet fetched is an empty row of the same height.
   */
  pagedRows?: PagedRows;
  ref?: Ref<WordListViewHandle>;
}

interface Overrides {
  deletable?: boolean;
  fixedExtent?: boolean;
}

interface RowMenu {
  word: string;
  x: number;
  y: number;
}

const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;
/** The row menu opens this far above the touch. */
const MENU_LIFT = 50;
/** Height assumed for a natural row before it has been measured. */
const ESTIMATED_NATURAL_EXTENT = 72;

const wordCss = toCss(mergeStyles(baseTextStyle, { fontSize: 16, color: colors.text }));
const summaryWordCss = toCss(
  mergeStyles(baseTextStyle, { fontSize: 16, fontWeight: 600, color: colors.accent }),
);
const summaryCss = toCss(mergeStyles(baseTextStyle, { fontSize: 16, color: colors.secondaryText }));

export function WordListView(props: WordListViewProps) {
  const { items, currentWord, previousWord, onOpen, onDelete, onClear, replaceRoute = false, ref } = props;
  const navigator = useNavigator();
  const [overrides, setOverrides] = useState<Overrides>({});
  const [version, rebuild] = useReducer((count: number) => count + 1, 0);
  const [menu, setMenu] = useState<RowMenu | undefined>();

  const deletable = overrides.deletable ?? props.deletable ?? false;
  const fixedExtent = overrides.fixedExtent ?? props.fixedExtent ?? true;

  useImperativeHandle(
    ref,
    () => ({
      async editItems(edit, deletableOverride, fixedExtentOverride) {
        setOverrides({ deletable: deletableOverride, fixedExtent: fixedExtentOverride });
        edit(items);
        rebuild();
      },
      openFirst() {
        const first = items[0];
        if (!first) return false;
        open(first.word);
        return true;
      },
    }),
    // No dependency list: `openFirst` opens with the props of the latest render.
  );

  function open(word: string) {
    onOpen?.(word);
    openHeadword(word, navigator, currentWord, previousWord, { replace: replaceRoute }).catch(reportFailure);
  }

  const remove = (word: string) => {
    if (!onDelete) return;
    void onDelete(word);
    const index = items.findIndex((item) => item.word === word);
    if (index >= 0) items.splice(index, 1);
    rebuild();
  };

  const clear = () => {
    if (!onClear) return;
    void onClear();
    items.splice(0, items.length);
    rebuild();
  };

  const gestures: RowGestures = {
    deletable,
    swipe: appEnvironment.isIOS,
    open,
    remove,
    showMenu: (word, x, y) => setMenu((shown) => shown ?? { word, x, y }),
  };

  const menuElement = (
    <IonPopover
      isOpen={menu !== undefined}
      reference="event"
      event={menu ? { clientX: menu.x, clientY: menu.y - MENU_LIFT } : undefined}
      side="bottom"
      alignment="start"
      onDidDismiss={() => setMenu(undefined)}
      className="wordListView-menu"
      // The toolkit marks the menu modal but gives it no role.
      role="dialog"
      aria-label={menu ? `Actions for ${menu.word}` : undefined}
    >
      <IonList lines="none">
        {(['Delete', 'Clear'] as const).map((choice) => (
          <IonItem
            key={choice}
            button
            detail={false}
            onClick={() => {
              const word = menu?.word;
              setMenu(undefined);
              if (choice === 'Clear') clear();
              else if (word !== undefined) remove(word);
            }}
          >
            {choice}
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );

  return (
    <>
      {props.pagedRows && props.scrollElement ? (
        <VirtualRows
          items={items}
          version={version}
          pagedRows={props.pagedRows}
          fixedExtent={fixedExtent}
          gestures={gestures}
          scrollElement={props.scrollElement}
        />
      ) : items.length === 0 ? null : props.scrollElement ? (
        <VirtualRows
          items={items}
          version={version}
          fixedExtent={fixedExtent}
          gestures={gestures}
          scrollElement={props.scrollElement}
        />
      ) : (
        <div className="wordListView">
          {items.map((item, index) => (
            <Row
              key={rowKey(items, index, deletable)}
              item={item}
              fixedExtent={fixedExtent}
              gestures={gestures}
            />
          ))}
        </div>
      )}
      {deletable && !gestures.swipe ? menuElement : null}
    </>
  );
}

interface VirtualRowsProps {
  items: WordListItem[];
  /** Changes with every edit of `items`, which is edited in place. */
  version: number;
  pagedRows?: PagedRows;
  fixedExtent: boolean;
  gestures: RowGestures;
  scrollElement: () => HTMLElement | null;
}

/** Rows kept rendered beyond each end of the visible ones. */
const OVERSCAN = 6;

function VirtualRows(props: VirtualRowsProps) {
  return props.fixedExtent ? <FixedRows {...props} /> : <MeasuredRows {...props} />;
}

/**
 * Where the list starts inside the scroll content: rows are placed relative to it. Content above the list
 * may change with any render of the host, so this is measured after every render.
 */
function useScrollMargin(
  containerRef: { current: HTMLDivElement | null },
  scrollElement: () => HTMLElement | null,
): number {
  const [scrollMargin, setScrollMargin] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const container = containerRef.current;
    const scroller = scrollElement();
    if (!container || !scroller) return;
    // A page under another one is not laid out (display: none): what it would measure is no place at all.
    if (container.getClientRects().length === 0) return;
    const margin =
      container.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(margin - scrollMargin) > 0.5) setScrollMargin(margin);
  });
  return scrollMargin;
}

/** The slot of one row, or an empty row of the same height while a paged row is on its way. */
function RowSlot({
  item,
  fixedExtent,
  gestures,
}: {
  item?: WordListItem;
  fixedExtent: boolean;
  gestures: RowGestures;
}) {
  return item ? (
    <Row item={item} fixedExtent={fixedExtent} gestures={gestures} />
  ) : (
    <div className="wordListView-pending" />
  );
}

/**
 * Rows of one height: the rows in sight follow from the scroll offset alone, so a list of any length costs
 * only the rows it shows (a virtualizer measuring every row would build an entry per row of the index).
 */
function FixedRows({ items, pagedRows, gestures, scrollElement }: VirtualRowsProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(containerRef, scrollElement);
  const [, rowsArrived] = useReducer((version: number) => version + 1, 0);
  const count = pagedRows ? pagedRows.count : items.length;
  const [shown, setShown] = useState({ start: 0, end: Math.min(count, OVERSCAN) });

  useLayoutEffect(() => {
    const scroller = scrollElement();
    if (!scroller) return;
    const place = (sync: boolean) => {
      // Hidden under another page, the view has no height: its rows stay as they were.
      const height = scroller.clientHeight;
      if (height === 0) return;
      const next = fixedRowWindow({
        offset: scroller.scrollTop,
        height,
        margin: scrollMargin,
        extent: INDEX_ROW_EXTENT,
        count,
        overscan: OVERSCAN,
      });
      const update = () => setShown((now) => (now.start === next.start && now.end === next.end ? now : next));
      // While scrolling, the rows of a new offset are drawn in the frame that shows it.
      if (sync) flushSync(update);
      else update();
    };
    place(false);
    const onScroll = () => place(true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => place(false)) : undefined;
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [scrollElement, scrollMargin, count]);

  useEffect(() => pagedRows?.subscribe(rowsArrived), [pagedRows]);

  const start = Math.min(shown.start, count);
  const end = Math.min(shown.end, count);
  useEffect(() => {
    if (end > start) void pagedRows?.request(start, end);
  }, [pagedRows, start, end]);

  const slots: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const item = pagedRows ? pagedRows.itemAt(index) : items[index];
    if (!item && !pagedRows) continue;
    slots.push(
      <div
        key={rowKey(items, index, gestures.deletable)}
        data-index={index}
        className="wordListView-slot"
        style={{ transform: `translateY(${index * INDEX_ROW_EXTENT}px)` }}
      >
        <RowSlot item={item} fixedExtent gestures={gestures} />
      </div>,
    );
  }
  return (
    <div
      ref={containerRef}
      className="wordListView"
      style={{ height: count * INDEX_ROW_EXTENT, position: 'relative' }}
    >
      {slots}
    </div>
  );
}

/** Rows of their natural heights, measured as they are drawn. */
function MeasuredRows({ items, version, pagedRows, gestures, scrollElement }: VirtualRowsProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(containerRef, scrollElement);
  const [, rowsArrived] = useReducer((version: number) => version + 1, 0);
  const itemAt = (index: number) => (pagedRows ? pagedRows.itemAt(index) : items[index]);
  // A new key function makes the virtualizer measure every row again: it changes only when the rows do.
  const { deletable } = gestures;
  const getItemKey = useCallback(
    (index: number) => rowKey(items, index, deletable),
    // `version` stands for the content of `items`, which is edited in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, deletable, version],
  );
  // The virtualizer's functions change on every scroll by design; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: pagedRows ? pagedRows.count : items.length,
    getScrollElement: scrollElement,
    estimateSize: () => ESTIMATED_NATURAL_EXTENT,
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin,
  });

  useEffect(() => pagedRows?.subscribe(rowsArrived), [pagedRows]);

  const virtualItems = virtualizer.getVirtualItems();
  const firstShown = virtualItems[0]?.index ?? 0;
  const lastShown = virtualItems.at(-1)?.index ?? -1;
  useEffect(() => {
    if (lastShown >= firstShown) void pagedRows?.request(firstShown, lastShown + 1);
  }, [pagedRows, firstShown, lastShown]);

  return (
    <div
      ref={containerRef}
      className="wordListView"
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      {virtualItems.map((row) => {
        const item = itemAt(row.index);
        if (!item && !pagedRows) return null;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="wordListView-slot"
            style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
          >
            <RowSlot item={item} fixedExtent={false} gestures={gestures} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Deletable rows are identified by their word, so that a swipe or a menu stays with its row while rows
 * around it go. Other lists may repeat a word (the index lists a word under two entry types), so their
 * rows are identified by position.
 */
function rowKey(items: WordListItem[], index: number, deletable: boolean): string | number {
  return deletable ? (items[index]?.word ?? index) : index;
}

interface RowGestures {
  deletable: boolean;
  /** Delete by swiping (iOS); otherwise by the long-press menu. */
  swipe: boolean;
  open(word: string): void;
  remove(word: string): void;
  showMenu(word: string, x: number, y: number): void;
}

function Row({
  item,
  fixedExtent,
  gestures,
}: {
  item: WordListItem;
  fixedExtent: boolean;
  gestures: RowGestures;
}) {
  const content = <RowContent item={item} fixedExtent={fixedExtent} />;
  if (gestures.deletable && gestures.swipe)
    return <SwipeRow word={item.word} gestures={gestures} content={content} />;
  if (gestures.deletable) return <PressRow word={item.word} gestures={gestures} content={content} />;
  return (
    <div
      className="wordListView-row"
      role="button"
      tabIndex={0}
      onClick={() => gestures.open(item.word)}
      onKeyDown={(event) => rowKeyDown(event, item.word, gestures)}
    >
      {content}
    </div>
  );
}

/** Enter and Space open a focused row, as a tap does; Delete removes a deletable one. */
function rowKeyDown(event: ReactKeyboardEvent, word: string, gestures: RowGestures): void {
  if (pressesElement(event)) {
    gestures.open(word);
  } else if (
    event.target === event.currentTarget &&
    gestures.deletable &&
    (event.key === 'Delete' || event.key === 'Backspace')
  ) {
    event.preventDefault();
    gestures.remove(word);
  }
}

function RowContent({ item, fixedExtent }: { item: WordListItem; fixedExtent: boolean }) {
  const className = fixedExtent ? 'wordListView-content wordListView-fixed' : 'wordListView-content';
  if (item.summary) {
    return (
      <div className={className}>
        <div className="wordListView-summaryWord" style={summaryWordCss}>
          {item.word}
        </div>
        <div className="wordListView-summary" style={summaryCss}>
          {item.summary}
        </div>
      </div>
    );
  }
  return (
    <div className={`${className} wordListView-lined`}>
      <div className="wordListView-word" style={wordCss}>
        {item.word}
      </div>
      <div className="wordListView-divider" />
    </div>
  );
}

function SwipeRow({ word, gestures, content }: { word: string; gestures: RowGestures; content: ReactNode }) {
  const slidingRef = useRef<HTMLIonItemSlidingElement>(null);
  const removeRow = () => {
    void slidingRef.current?.close();
    gestures.remove(word);
  };
  return (
    <IonItemSliding ref={slidingRef} className="wordListView-sliding">
      <IonItem lines="none" className="wordListView-item">
        <div
          className="wordListView-itemButton"
          role="button"
          tabIndex={0}
          onClick={() => gestures.open(word)}
          onKeyDown={(event) => rowKeyDown(event, word, gestures)}
        >
          {content}
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={removeRow}>
        <IonItemOption
          expandable
          className="wordListView-deleteAction"
          aria-label="Delete"
          onClick={removeRow}
        >
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

function PressRow({ word, gestures, content }: { word: string; gestures: RowGestures; content: ReactNode }) {
  const press = useRef<{ x: number; y: number; timer?: ReturnType<typeof setTimeout>; fired: boolean }>({
    x: 0,
    y: 0,
    fired: false,
  });

  useEffect(() => () => clearTimeout(press.current.timer), []);

  const cancelTimer = () => {
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };

  const fire = () => {
    cancelTimer();
    press.current.fired = true;
    gestures.showMenu(word, press.current.x, press.current.y);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    cancelTimer();
    press.current = { x: event.clientX, y: event.clientY, fired: false };
    if (event.pointerType !== 'mouse') press.current.timer = setTimeout(fire, LONG_PRESS_MS);
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const moved = Math.hypot(event.clientX - press.current.x, event.clientY - press.current.y);
    if (moved > LONG_PRESS_SLOP) cancelTimer();
  };

  const onContextMenu = (event: ReactMouseEvent) => {
    event.preventDefault();
    if (press.current.fired) return;
    press.current.x = event.clientX;
    press.current.y = event.clientY;
    fire();
  };

  // The finger that made the long press lifts over the menu; its tap must not choose an entry.
  const onTouchEnd = (event: ReactTouchEvent) => {
    if (press.current.fired) event.preventDefault();
  };

  const onClick = () => {
    if (press.current.fired) {
      press.current.fired = false;
      return;
    }
    gestures.open(word);
  };

  return (
    <div
      className="wordListView-row wordListView-pressable"
      role="button"
      tabIndex={0}
      onKeyDown={(event) => rowKeyDown(event, word, gestures)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelTimer}
      onPointerCancel={cancelTimer}
      onContextMenu={onContextMenu}
      onTouchEnd={onTouchEnd}
      onClick={onClick}
    >
      {content}
    </div>
  );
}
