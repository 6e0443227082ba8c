// The one list of headwords: index, history, results, related entries and bookmarks. It is a section of
// its host's scroll view; given that scroll view, it renders only the rows in sight. It draws the rows it is
// given and tells its host what the reader does to them: the host owns the list (`useWordList`).

import { flushSync } from 'react-dom';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { IonItem, IonList, IonPopover } from '@ionic/react';
import type { WordListItem } from '../storage/records.ts';
import { openHeadword } from './openHeadword.ts';
import { useNavigator } from '../core/NavigatorContext.tsx';
import { appEnvironment } from '../core/environment.ts';
import { fixedRowWindow } from './fixedRows.ts';
import { INDEX_ROW_EXTENT } from './indexOffsets.ts';
import { reportFailure } from '../core/failureText.ts';
import type { PagedRows } from './pagedRows.ts';
import { WordListRow, type RowActions } from './WordListRow.tsx';
import { prepareRowEstimator } from './rowMetrics.ts';
import { NaturalRows, rowWindow } from './naturalRows.ts';
import { useScrollView, viewOf } from './useScrollView.ts';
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
   * Rows fetched by position as they come into sight, shown in place of `items` (with `scrollElement` only,
   * as rows of one height); a row not yet fetched is an empty row of the same height.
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
        <FixedRows
          items={items}
          pagedRows={props.pagedRows}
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
  fixedExtent?: boolean;
  actions: RowActions;
  scrollElement: () => HTMLElement | null;
}

/** Rows kept rendered beyond each end of the visible ones. */
const OVERSCAN = 6;

function VirtualRows(props: VirtualRowsProps) {
  return props.fixedExtent ? <FixedRows {...props} /> : <MeasuredRows {...props} />;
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
  useScrollView(scrollElement, containerRef, (view, sync) => {
    const next = fixedRowWindow({
      offset: view.top,
      height: view.height,
      margin: view.margin,
      extent: INDEX_ROW_EXTENT,
      count,
      overscan: OVERSCAN,
    });
    const update = () => setShown((now) => (now.start === next.start && now.end === next.end ? now : next));
    if (sync) flushSync(update);
    else update();
  });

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

/**
 * Rows of their natural heights, placed by the heights predicted from their texts and corrected as each
 * row is laid out, before the frame is painted (`naturalRows.ts`).
 */
function MeasuredRows({ items, actions, scrollElement }: VirtualRowsProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [, relaid] = useReducer((version: number) => version + 1, 0);
  const [rows] = useState(() => new NaturalRows(() => flushSync(relaid)));
  const offsets = useMemo(() => rows.offsetsFor(items, scrollElement()), [rows, items, scrollElement]);
  const [view, setView] = useState(() => viewOf(scrollElement()));
  useLayoutEffect(() => rows.drawn(items, offsets, view, scrollElement));
  useEffect(() => () => rows.dispose(), [rows]);

  useScrollView(scrollElement, containerRef, (next, sync) => {
    const before = rowWindow(rows.offsets(), rows.view, OVERSCAN);
    const after = rowWindow(rows.offsets(), next, OVERSCAN);
    if (before.start === after.start && before.end === after.end) return;
    if (sync) flushSync(() => setView(next));
    else setView(next);
  });

  const observeRow = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return;
      rows.observe(node);
      return () => rows.unobserve(node);
    },
    [rows],
  );

  const { start, end } = rowWindow(offsets, view, OVERSCAN);
  const slots: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    slots.push(
      <div
        key={actions.deletable ? rowKey(items, index, true) : listId(items) * LIST_KEY_SPAN + index}
        ref={observeRow}
        data-index={index}
        className="WordListView-slot"
        style={{ transform: `translateY(${offsets.start(index)}px)` }}
      >
        <WordListRow item={items[index]!} fixedExtent={false} actions={actions} />
      </div>,
    );
  }
  return (
    <div ref={containerRef} className="WordListView" style={{ height: offsets.total, position: 'relative' }}>
      {slots}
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
