// The one list of headwords: index, history, results, related entries and bookmarks. It is a section of
// its host's scroll view; given that scroll view, it renders only the rows in sight. It draws the rows it is
// given and tells its host what the reader does to them: the host owns the list (`useWordList`).

import { flushSync } from 'react-dom';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { IonItem, IonList, IonPopover } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { WordListItem } from '../storage/records.ts';
import { openHeadword } from './openHeadword.ts';
import { useNavigator } from '../core/NavigatorContext.tsx';
import { appEnvironment } from '../core/environment.ts';
import { fixedRowWindow } from './fixedRows.ts';
import { INDEX_ROW_EXTENT } from './indexOffsets.ts';
import { reportFailure } from '../core/failureText.ts';
import type { PagedRows } from './pagedRows.ts';
import { WordListRow, type RowActions } from './WordListRow.tsx';
import { prepareRowEstimator, rowEstimatorFor } from './rowMetrics.ts';
import './WordListView.css';

export interface WordListViewHandle {
  /** Opens `word` as a tap on its row would. */
  open(word: string): void;
}

export interface WordListViewProps {
  /** The rows shown, never changed by the view. */
  items: readonly WordListItem[];
  /** The headword of the page that shows the list. */
  currentWord?: string;
  /** The headword of the page that page was opened from. */
  previousWord?: string;
  /** Called with a row's word when it is tapped, before the headword opens. */
  onOpen?(word: string): void;
  /** The reader deleted a row (swipe, menu or the Delete key); the host removes it from `items`. */
  onDelete?(word: string): void;
  /** The reader chose to clear the list; the host empties `items`. */
  onClear?(): void;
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

interface RowMenu {
  word: string;
  x: number;
  y: number;
}

/** The row menu opens this far above the touch. */
const MENU_LIFT = 50;
/** Height assumed for a natural row before it has been measured. */
const ESTIMATED_NATURAL_EXTENT = 72;

export function WordListView(props: WordListViewProps) {
  const { items, currentWord, previousWord, onOpen, onDelete, onClear, replaceRoute = false, ref } = props;
  const navigator = useNavigator();
  const [menu, setMenu] = useState<RowMenu | undefined>();
  const deletable = props.deletable ?? false;
  const fixedExtent = props.fixedExtent ?? true;

  function open(word: string) {
    onOpen?.(word);
    openHeadword(word, navigator, currentWord, previousWord, { replace: replaceRoute }).catch(reportFailure);
  }

  // No dependency list: `open` opens with the props of the latest render.
  useImperativeHandle(ref, () => ({ open }));

  // Rows of natural height are placed by predicted heights: their measurements are taken while idle.
  const { scrollElement } = props;
  useEffect(() => {
    if (!scrollElement || typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(() => prepareRowEstimator(scrollElement()));
    return () => cancelIdleCallback(idle);
  }, [scrollElement]);

  const actions: RowActions = {
    deletable,
    swipe: appEnvironment.isIOS,
    open,
    remove: (word) => onDelete?.(word),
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
      className="WordListView-menu"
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
              if (choice === 'Clear') onClear?.();
              else if (word !== undefined) onDelete?.(word);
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
          pagedRows={props.pagedRows}
          fixedExtent={fixedExtent}
          actions={actions}
          scrollElement={props.scrollElement}
        />
      ) : items.length === 0 ? null : props.scrollElement ? (
        <VirtualRows
          items={items}
          fixedExtent={fixedExtent}
          actions={actions}
          scrollElement={props.scrollElement}
        />
      ) : (
        <div className="WordListView">
          {items.map((item, index) => (
            <WordListRow
              key={rowKey(items, index, deletable)}
              item={item}
              fixedExtent={fixedExtent}
              actions={actions}
            />
          ))}
        </div>
      )}
      {deletable && !actions.swipe ? menuElement : null}
    </>
  );
}

interface VirtualRowsProps {
  items: readonly WordListItem[];
  pagedRows?: PagedRows;
  fixedExtent: boolean;
  actions: RowActions;
  scrollElement: () => HTMLElement | null;
}

/** Rows kept rendered beyond each end of the visible ones. */
const OVERSCAN = 6;

function VirtualRows(props: VirtualRowsProps) {
  return props.fixedExtent ? <FixedRows {...props} /> : <MeasuredRows {...props} />;
}

/**
 * Where the list starts inside the scroll content, which decides the rows in sight (rows are placed
 * relative to the list). Content above the list may change with any render of the host, so this is
 * measured after every render, once it is laid out and painted: a read in the commit would lay out the
 * new rows before the frame does.
 */
function useScrollMargin(
  containerRef: { current: HTMLDivElement | null },
  scrollElement: () => HTMLElement | null,
): number {
  const [scrollMargin, setScrollMargin] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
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

/** The row, or an empty row of the same height while a paged row is on its way. */
function RowSlot({
  item,
  fixedExtent,
  actions,
}: {
  item?: WordListItem;
  fixedExtent: boolean;
  actions: RowActions;
}) {
  return item ? (
    <WordListRow item={item} fixedExtent={fixedExtent} actions={actions} />
  ) : (
    <div className="WordListView-pending" />
  );
}

/**
 * Rows of one height: the rows in sight follow from the scroll offset alone, so a list of any length costs
 * only the rows it shows (a virtualizer that measures builds an entry for every row of the index).
 */
function FixedRows({ items, pagedRows, actions, scrollElement }: VirtualRowsProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [, rowsArrived] = useReducer((version: number) => version + 1, 0);
  const count = pagedRows ? pagedRows.count : items.length;
  // At first the rows a screen holds from the top, so that the first frame needs no measurement.
  const [shown, setShown] = useState(() => ({
    start: 0,
    end: Math.min(count, Math.ceil(window.innerHeight / INDEX_ROW_EXTENT) + OVERSCAN),
  }));
  const place = useRef<(sync: boolean) => void>(undefined);

  useEffect(() => {
    const scroller = scrollElement();
    if (!scroller) return;
    place.current = (sync) => {
      const container = containerRef.current;
      // Hidden under another page, the view has no height: its rows stay as they were.
      const height = scroller.clientHeight;
      if (!container || height === 0) return;
      // Where the list starts inside the scroll content: content above it may change with any render.
      const margin =
        container.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const next = fixedRowWindow({
        offset: scroller.scrollTop,
        height,
        margin,
        extent: INDEX_ROW_EXTENT,
        count,
        overscan: OVERSCAN,
      });
      const update = () => setShown((now) => (now.start === next.start && now.end === next.end ? now : next));
      // While scrolling, the rows of a new offset are drawn in the frame that shows it.
      if (sync) flushSync(update);
      else update();
    };
    const onScroll = () => place.current?.(true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onScroll) : undefined;
    resize?.observe(scroller);
    return () => {
      place.current = undefined;
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [scrollElement, count]);

  // After each render, once it is laid out: the list may have moved or changed length.
  useEffect(() => place.current?.(false));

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
        key={rowKey(items, index, actions.deletable)}
        data-index={index}
        className="WordListView-slot"
        style={{ transform: `translateY(${index * INDEX_ROW_EXTENT}px)` }}
      >
        <RowSlot item={item} fixedExtent actions={actions} />
      </div>,
    );
  }
  return (
    <div
      ref={containerRef}
      className="WordListView"
      style={{ height: count * INDEX_ROW_EXTENT, position: 'relative' }}
    >
      {slots}
    </div>
  );
}

/** Rows of their natural heights, measured as they are drawn. */
function MeasuredRows({ items, pagedRows, actions, scrollElement }: VirtualRowsProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(containerRef, scrollElement);
  const [, rowsArrived] = useReducer((version: number) => version + 1, 0);
  const itemAt = (index: number) => (pagedRows ? pagedRows.itemAt(index) : items[index]);
  // Keys name an item of this list, not a position: a size measured for one list's row is never taken
  // for the row of another list at the same place. A new key function makes the virtualizer place
  // every row again: it changes only when the rows do.
  const { deletable } = actions;
  const getItemKey = useCallback(
    (index: number) => (deletable ? rowKey(items, index, deletable) : listId(items) * LIST_KEY_SPAN + index),
    [items, deletable],
  );
  const estimate = rowEstimatorFor(scrollElement());
  // The view's size and offset as the last frame laid them out, so that the first render draws the rows
  // in sight: read after the commit, they would be a new layout and a second render.
  const [initial] = useState(() => {
    const scroller = scrollElement();
    return scroller
      ? { rect: { width: scroller.clientWidth, height: scroller.clientHeight }, offset: scroller.scrollTop }
      : undefined;
  });
  // The virtualizer's functions change on every scroll by design; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: pagedRows ? pagedRows.count : items.length,
    getScrollElement: scrollElement,
    estimateSize: (index) => {
      const item = itemAt(index);
      return item && estimate ? estimate(item, index) : ESTIMATED_NATURAL_EXTENT;
    },
    // A row drawn for the first time takes its predicted height, which needs no layout of its own; the
    // resize observer reports its real height after the frame's layout, before it is painted.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      if (!estimate) return element.offsetHeight;
      const index = instance.indexFromElement(element);
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
      );
    },
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin,
    initialRect: initial?.rect,
    initialOffset: initial?.offset,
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
      className="WordListView"
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      {virtualItems.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className="WordListView-slot"
          style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
        >
          <RowSlot item={itemAt(row.index)} fixedExtent={false} actions={actions} />
        </div>
      ))}
    </div>
  );
}

const listIds = new WeakMap<readonly WordListItem[], number>();
/** Row keys of one list are its number times this, plus the row's position: numbers, not strings. */
const LIST_KEY_SPAN = 2 ** 20;
let lastListId = 0;

/** A number of its own for each list of items (cycling long before row keys would pass the safe integers). */
function listId(items: readonly WordListItem[]): number {
  let id = listIds.get(items);
  if (id === undefined) {
    id = lastListId = (lastListId % 2 ** 30) + 1;
    listIds.set(items, id);
  }
  return id;
}

/**
 * Deletable rows are identified by their word, so that a swipe or a menu stays with its row while rows
 * around it go. Other lists may repeat a word (the index lists a word under two entry types), so their
 * rows are identified by position.
 */
function rowKey(items: readonly WordListItem[], index: number, deletable: boolean): string | number {
  return deletable ? (items[index]?.word ?? index) : index;
}
