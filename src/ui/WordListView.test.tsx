/*
 * Drives the whole word list through taps, keys, swipe actions and the long-press menu, and checks
 * the rows drawn, the callbacks made and the navigation recorded. `renderList` draws the view with
 * fixed props, while `renderHost` puts it under a `Host` that keeps the rows in state, so that a
 * delete can travel from the view to the host and back as new `items`. The look depends on the
 * shared environment, which is read while rendering, so a test sets it before it draws. The menu
 * is drawn by an overlay outside the test's container, so its entries are awaited and it is closed
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { setEnvironment } from '../core/environment.ts';
import type { WordListItem } from '../storage/records.ts';
import { WordListView, type WordListViewHandle, type WordListViewProps } from './WordListView.tsx';

function renderList(props: Partial<WordListViewProps> & { items: readonly WordListItem[] }) {
  const navigator = recordingNavigator();
  // Taken before anything happens and read after the action, so the tests rely on the navigator
  // adding to this same array.
  const calls = navigator.history;
  const ref = createRef<WordListViewHandle>();
  const view = render(
    <NavigatorProvider navigator={navigator}>
      <WordListView ref={ref} {...props} />
    </NavigatorProvider>,
  );
  return { ...view, calls, ref };
}

/**
 * A row with a summary marks its word with another class than a plain row, so both are selected;
 * the result follows the order in the document.
 */
const rowWords = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.WordListView-word, .WordListView-summaryWord')).map(
    (row) => row.textContent,
  );

/**
 * Waits for the entry, since the popover's content need not be in the document right after the
 * press.
 */
const menuEntry = (text: string) => screen.findByText(text);

async function chooseFromMenu(text: string) {
  const entry = await menuEntry(text);
  await act(async () => fireEvent.click(entry));
}

/** Frozen, as a host's state may be: the view must never change what it is given. */
const words = (...list: string[]): readonly WordListItem[] =>
  Object.freeze(list.map((word) => Object.freeze({ word })));
/** Not frozen, so that a view that changed its rows in place would show it. */
const mutableWords = (...list: string[]): WordListItem[] => list.map((word) => ({ word }));

// Overlays present and dismiss at once without animations.
setupIonicReact({ mode: 'md', animated: false });

// Puts back the Android look before each test, as a test that switched to iOS would otherwise
// leave its setting to the next.
beforeEach(() => setEnvironment({ isIOS: false }));
afterEach(async () => {
  // The menu lives in the document body while it is presented; close it before the tree goes.
  for (const popover of document.querySelectorAll<HTMLIonPopoverElement>('ion-popover')) {
    // Dismissing makes the view reset its menu state, which has to happen inside `act`. A popover
    // that cannot be dismissed must not fail the test, so the rejection is dropped.
    await act(async () => {
      await popover.dismiss().catch(() => undefined);
    });
  }
  cleanup();
  // A popover left in the body would be found by the next test's queries.
  for (const popover of document.querySelectorAll('ion-popover')) popover.remove();
});

describe('WordListView rows', () => {
  it('shows nothing for an empty list, not even a divider', () => {
    const { container } = renderList({ items: [], deletable: true, onDelete: () => {} });
    expect(container.querySelector('.WordListView')).toBeNull();
    expect(container.querySelector('.WordListView-divider')).toBeNull();
    // The list is deletable, so its menu is mounted even without rows; the empty text shows that
    // the closed menu draws no entries either.
    expect(container.textContent).toBe('');
  });
});

describe('WordListView opening a row', () => {
  // `word` is the row to tap and must be spelled exactly as in the list drawn below. `expected` is
  // the whole navigation record, reduced to the kind and the two words. The words are compared
  // regardless of case, and the current word is trimmed before it is handed on: `' bank '` arrives
  // at the new page as `'bank'`.
  const cases: {
    name: string;
    word: string;
    props: Partial<WordListViewProps>;
    expected: { kind: 'push' | 'replace' | 'pop'; word?: string; previousWord?: string }[];
  }[] = [
    {
      name: 'the own word, in any case, opens nothing',
      word: 'Bank',
      props: { currentWord: 'bank' },
      expected: [],
    },
    {
      name: 'the previous page word goes back',
      word: 'apple',
      props: { currentWord: 'bank', previousWord: 'Apple' },
      expected: [{ kind: 'pop' }],
    },
    {
      name: 'another word pushes its page with the current word as the previous one',
      word: 'banker',
      props: { currentWord: ' bank ' },
      expected: [{ kind: 'push', word: 'banker', previousWord: 'bank' }],
    },
    {
      name: 'a list of no page pushes with an empty previous word',
      word: 'banker',
      props: {},
      expected: [{ kind: 'push', word: 'banker', previousWord: '' }],
    },
    {
      name: 'with replaceRoute the new page replaces the current one',
      word: 'banker',
      props: { currentWord: 'bank', replaceRoute: true },
      expected: [{ kind: 'replace', word: 'banker', previousWord: 'bank' }],
    },
  ];

  // `onOpen` is told of every tap, even one that leads nowhere: tapping "Bank" on the page of
  // "bank" calls it once and leaves the record empty.
  it.each(cases)('$name, after calling onOpen', async ({ word, props, expected }) => {
    const onOpen = vi.fn();
    const { calls } = renderList({ items: words('apple', 'Bank', 'banker'), onOpen, ...props });
    // Text queries match the whole text and its case, so "Bank" does not also find "banker".
    await act(async () => fireEvent.click(screen.getByText(word)));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(word);
    expect(
      calls.map(({ kind, route }) => {
        // The words are read from the props of the page element in the route. An entry without a
        // route keeps only its kind, which is the form expected of a pop.
        const pageProps = route?.page.props as { word?: string; previousWord?: string } | undefined;
        return pageProps ? { kind, word: pageProps.word, previousWord: pageProps.previousWord } : { kind };
      }),
    ).toEqual(expected);
  });

  it('a deletable row still opens on a tap, in both looks', async () => {
    for (const isIOS of [true, false]) {
      // Must precede the rendering: the view reads the platform as it draws, and picks the swipe
      // row for iOS and the long-press row otherwise.
      setEnvironment({ isIOS });
      const onOpen = vi.fn();
      const { calls, unmount } = renderList({
        items: words('apple'),
        deletable: true,
        onDelete: () => {},
        onOpen,
      });
      await act(async () => fireEvent.click(screen.getByText('apple')));
      expect(onOpen).toHaveBeenCalledWith('apple');
      expect(calls.map((call) => call.kind)).toEqual(['push']);
      // Without this the second pass would find two rows reading "apple", and the query would
      // throw.
      unmount();
    }
  });
});

interface HostProps {
  initial: readonly WordListItem[];
  onDelete?(word: string): void;
  onClear?(): void;
  /** Whether the host takes the deleted rows out of its state. */
  carriesOut?: boolean;
}

/** A host page as usually written: its rows are React state, and every change sets a new array. */
function Host({ initial, onDelete, onClear, carriesOut = true }: HostProps) {
  // `initial` only seeds the state; from then on the rows change through the two callbacks alone.
  const [items, setItems] = useState(initial);
  return (
    <WordListView
      items={items}
      deletable
      onDelete={(word) => {
        onDelete?.(word);
        // Filtering into a new array leaves the one the view was given untouched. With
        // `carriesOut` false the host hears of the delete but keeps its rows.
        if (carriesOut) setItems(Object.freeze(items.filter((item) => item.word !== word)));
      }}
      onClear={() => {
        onClear?.();
        if (carriesOut) setItems(words());
      }}
    />
  );
}

function renderHost(props: HostProps) {
  const navigator = recordingNavigator();
  const view = render(
    <NavigatorProvider navigator={navigator}>
      <Host {...props} />
    </NavigatorProvider>,
  );
  return { ...view, calls: navigator.history };
}

/**
 * The context-menu event takes the place of a held press and opens the menu only on a long-press
 * row. The view lifts the menu by 50, so a press at 300 anchors it at 250.
 */
const pressMenu = (word: string) =>
  act(async () => fireEvent.contextMenu(screen.getByText(word), { clientX: 40, clientY: 300 }));

describe('WordListView with rows its host owns', () => {
  // Each way performs one gesture on the rows apple, bank, cat. `remaining` is what should still
  // be drawn, `deleted` the words passed to `onDelete`, and `cleared` the number of `onClear`
  // calls.
  const ways: {
    name: string;
    isIOS: boolean;
    act(): Promise<unknown>;
    remaining: string[];
    deleted: string[];
    cleared: number;
  }[] = [
    {
      name: 'the swipe action (iOS) deletes its row',
      isIOS: true,
      // There is one "Delete" option per row, in row order, so index 1 is bank. The glyphs inside
      // are labelled with their word as well and do not match.
      act: () => act(async () => fireEvent.click(screen.getAllByLabelText('Delete')[1])),
      remaining: ['apple', 'cat'],
      deleted: ['bank'],
      cleared: 0,
    },
    {
      name: '"Delete" in the long-press menu (Android) deletes the pressed row',
      isIOS: false,
      // The entry itself names no word: the view remembers the row that was pressed and deletes
      // that one.
      act: async () => {
        await pressMenu('bank');
        await chooseFromMenu('Delete');
      },
      remaining: ['apple', 'cat'],
      deleted: ['bank'],
      cleared: 0,
    },
    {
      name: '"Clear" in the long-press menu (Android) clears the list',
      isIOS: false,
      // Clearing is reported once as a whole, not as a delete for each row, hence the empty
      // `deleted`.
      act: async () => {
        await pressMenu('bank');
        await chooseFromMenu('Clear');
      },
      remaining: [],
      deleted: [],
      cleared: 1,
    },
    {
      name: 'the Delete key deletes the focused row',
      isIOS: false,
      // The key goes to the element with the button role, because a Delete coming from the word's
      // text inside it would be ignored.
      act: () =>
        act(async () =>
          fireEvent.keyDown(screen.getByText('cat').closest('[role=button]')!, { key: 'Delete' }),
        ),
      remaining: ['apple', 'bank'],
      deleted: ['cat'],
      cleared: 0,
    },
  ];

  it.each(ways)('$name: the host is told, and the rows follow its new state', async (way) => {
    setEnvironment({ isIOS: way.isIOS });
    const onDelete = vi.fn();
    const onClear = vi.fn();
    const initial = mutableWords('apple', 'bank', 'cat');
    const { container } = renderHost({ initial, onDelete, onClear });
    await way.act();
    expect(onDelete.mock.calls.map(([word]) => word)).toEqual(way.deleted);
    expect(onClear).toHaveBeenCalledTimes(way.cleared);
    expect(rowWords(container)).toEqual(way.remaining);
    // An emptied list takes its section away too, not just its rows.
    if (way.remaining.length === 0) expect(container.querySelector('.WordListView')).toBeNull();
    expect(initial.map((item) => item.word)).toEqual(['apple', 'bank', 'cat']);
  });

  it.each([
    { look: 'iOS', isIOS: true },
    { look: 'Android', isIOS: false },
  ])('a delete or clear the host does not carry out leaves every row drawn ($look)', async ({ isIOS }) => {
    setEnvironment({ isIOS });
    const onDelete = vi.fn();
    const onClear = vi.fn();
    const initial = mutableWords('apple', 'bank');
    const { container } = renderHost({ initial, onDelete, onClear, carriesOut: false });
    await act(async () =>
      fireEvent.keyDown(screen.getByText('apple').closest('[role=button]')!, { key: 'Delete' }),
    );
    // Only the long-press menu offers "Clear", so the iOS look is tried with the Delete key alone.
    if (!isIOS) {
      await pressMenu('bank');
      await chooseFromMenu('Clear');
      expect(onClear).toHaveBeenCalledOnce();
    }
    expect(onDelete).toHaveBeenCalledExactlyOnceWith('apple');
    // The view keeps no list of its own, so rows the host does not remove stay drawn.
    expect(rowWords(container)).toEqual(['apple', 'bank']);
    expect(initial.map((item) => item.word)).toEqual(['apple', 'bank']);
  });

  it('without the callbacks, the menu changes nothing', async () => {
    const items = mutableWords('apple', 'bank');
    const { container } = renderList({ items, deletable: true });
    await pressMenu('apple');
    await chooseFromMenu('Delete');
    // The second press works only because choosing "Delete" closed the first menu: while a menu is
    // shown, `showMenu` keeps its word and ignores the new one.
    await pressMenu('bank');
    await chooseFromMenu('Clear');
    expect(rowWords(container)).toEqual(['apple', 'bank']);
    expect(items.map((item) => item.word)).toEqual(['apple', 'bank']);
  });

  it('a long press by touch opens the menu and the tap that ends it opens nothing', async () => {
    const { calls } = renderHost({ initial: words('apple', 'bank') });
    const row = screen.getByText('bank');
    fireEvent.pointerDown(row, { pointerType: 'touch', clientX: 40, clientY: 300 });
    // Real time, long enough for the held touch to count as a long press before the finger is
    // lifted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.pointerUp(row, { pointerType: 'touch' });
    // A browser sends a click after the touch ends; the row must swallow it, or the word would
    // open beneath the menu.
    fireEvent.click(row);
    expect(await menuEntry('Clear')).toBeTruthy();
    // The label carries the pressed word, which shows that the menu belongs to bank and not to the
    // first row.
    expect(document.querySelector('ion-popover')?.getAttribute('aria-label')).toBe('Actions for bank');
    expect(calls).toEqual([]);
  });
});

describe('WordListView given new props', () => {
  it('draws the rows and the look of each render: fixed rows, then natural rows with summaries, then back', () => {
    const navigator = recordingNavigator();
    const draw = (props: WordListViewProps) => (
      <NavigatorProvider navigator={navigator}>
        <WordListView {...props} />
      </NavigatorProvider>
    );
    // `fixedExtent` is left out and defaults to true, and a deletable list off iOS draws
    // long-press rows, so both classes appear once per row.
    const { container, rerender } = render(draw({ items: words('apple', 'bank'), deletable: true }));
    expect(container.querySelectorAll('.WordListView-fixed')).toHaveLength(2);
    expect(container.querySelectorAll('.WordListView-pressable')).toHaveLength(2);

    // Rerendering keeps the same view mounted, so anything it held over from the earlier props
    // would show here. The change also moves the row keys from words to positions.
    rerender(
      draw({
        items: Object.freeze([{ word: 'banker', summary: 'one who keeps a bank' }]),
        deletable: false,
        fixedExtent: false,
      }),
    );
    expect(rowWords(container)).toEqual(['banker']);
    expect(container.querySelector('.WordListView-fixed')).toBeNull();
    expect(container.querySelector('.WordListView-pressable')).toBeNull();
    expect(screen.getByText('one who keeps a bank')).toBeTruthy();

    // Going back checks that neither the summary nor the natural height lingers.
    rerender(draw({ items: words('banker', 'cat'), deletable: true }));
    expect(rowWords(container)).toEqual(['banker', 'cat']);
    expect(container.querySelectorAll('.WordListView-fixed')).toHaveLength(2);
    expect(container.querySelectorAll('.WordListView-pressable')).toHaveLength(2);
  });

  it('open() opens a word as a tap would, with the latest props', async () => {
    const navigator = recordingNavigator();
    const onOpen = vi.fn();
    const ref = createRef<WordListViewHandle>();
    const draw = (currentWord: string) => (
      <NavigatorProvider navigator={navigator}>
        <WordListView ref={ref} items={words('banker')} currentWord={currentWord} onOpen={onOpen} />
      </NavigatorProvider>
    );
    const { rerender } = render(draw('bank'));
    rerender(draw('bankrupt'));
    // The handle is read after the second render. A handle kept from the first would open the word
    // with "bank" as the previous word instead of "bankrupt".
    await act(async () => ref.current!.open('banker'));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith('banker');
    expect((navigator.calls[0]?.route.page.props as { previousWord?: string }).previousWord).toBe('bankrupt');
  });
});
