import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { setEnvironment } from '../core/environment.ts';
import type { WordListItem } from '../storage/records.ts';
import { WordListView, type WordListViewHandle, type WordListViewProps } from './WordListView.tsx';

function renderList(props: Partial<WordListViewProps> & { items: WordListItem[] }) {
  const navigator = recordingNavigator();
  const calls = navigator.history;
  const ref = createRef<WordListViewHandle>();
  const view = render(
    <NavigatorProvider navigator={navigator}>
      <WordListView ref={ref} {...props} />
    </NavigatorProvider>,
  );
  return { ...view, calls, ref };
}

const rowWords = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.wordListView-word, .wordListView-summaryWord')).map(
    (row) => row.textContent,
  );

const menuEntry = (text: string) => screen.findByText(text);

async function chooseFromMenu(text: string) {
  const entry = await menuEntry(text);
  await act(async () => fireEvent.click(entry));
}

const words = (...list: string[]): WordListItem[] => list.map((word) => ({ word }));

// Overlays present and dismiss at once without animations.
setupIonicReact({ mode: 'md', animated: false });

beforeEach(() => setEnvironment({ isIOS: false }));
afterEach(async () => {
  // The menu lives in the document body while it is presented; close it before the tree goes.
  for (const popover of document.querySelectorAll<HTMLIonPopoverElement>('ion-popover')) {
    await act(async () => {
      await popover.dismiss().catch(() => undefined);
    });
  }
  cleanup();
  for (const popover of document.querySelectorAll('ion-popover')) popover.remove();
});

describe('WordListView rows', () => {
  it('shows nothing for an empty list, not even a divider', () => {
    const { container } = renderList({ items: [], deletable: true, onDelete: () => {} });
    expect(container.querySelector('.wordListView')).toBeNull();
    expect(container.querySelector('.wordListView-divider')).toBeNull();
    expect(container.textContent).toBe('');
  });

  it('shows a word row with a divider, and a summary row without one', () => {
    const { container } = renderList({
      items: [{ word: 'apple' }, { word: 'bank', summary: 'a place for money' }],
    });
    expect(rowWords(container)).toEqual(['apple', 'bank']);
    expect(container.querySelectorAll('.wordListView-divider')).toHaveLength(1);
    expect(screen.getByText('a place for money').className).toContain('wordListView-summary');
  });
});

describe('WordListView opening a row', () => {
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

  it.each(cases)('$name, after calling onOpen', async ({ word, props, expected }) => {
    const onOpen = vi.fn();
    const { calls } = renderList({ items: words('apple', 'Bank', 'banker'), onOpen, ...props });
    await act(async () => fireEvent.click(screen.getByText(word)));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(word);
    expect(
      calls.map(({ kind, route }) => {
        const pageProps = route?.page.props as { word?: string; previousWord?: string } | undefined;
        return pageProps ? { kind, word: pageProps.word, previousWord: pageProps.previousWord } : { kind };
      }),
    ).toEqual(expected);
  });

  it('a deletable row still opens on a tap, in both looks', async () => {
    for (const isIOS of [true, false]) {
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
      unmount();
    }
  });
});

describe('WordListView deleting and clearing', () => {
  it('swiping to the delete action of the only row (iOS) leaves an empty section', async () => {
    setEnvironment({ isIOS: true });
    const items = words('apple');
    const onDelete = vi.fn();
    const { container } = renderList({ items, deletable: true, onDelete });
    await act(async () => fireEvent.click(screen.getByLabelText('Delete')));
    expect(onDelete).toHaveBeenCalledExactlyOnceWith('apple');
    expect(items).toEqual([]);
    expect(container.querySelector('.wordListView')).toBeNull();
  });

  it.each([
    { choice: 'Delete', remaining: ['apple', 'cat'], deleted: ['bank'], cleared: 0 },
    { choice: 'Clear', remaining: [], deleted: [], cleared: 1 },
  ])('"$choice" in the long-press menu (Android)', async ({ choice, remaining, deleted, cleared }) => {
    const items = words('apple', 'bank', 'cat');
    const onDelete = vi.fn();
    const onClear = vi.fn();
    const { container } = renderList({ items, deletable: true, onDelete, onClear });
    await act(async () => fireEvent.contextMenu(screen.getByText('bank'), { clientX: 40, clientY: 300 }));
    await chooseFromMenu(choice);
    expect(onDelete.mock.calls.map(([word]) => word)).toEqual(deleted);
    expect(onClear).toHaveBeenCalledTimes(cleared);
    expect(items.map((item) => item.word)).toEqual(remaining);
    expect(rowWords(container)).toEqual(remaining);
  });

  it('a long press by touch opens the menu and the tap that ends it opens nothing', async () => {
    const { calls } = renderList({ items: words('apple', 'bank'), deletable: true, onDelete: () => {} });
    const row = screen.getByText('bank');
    fireEvent.pointerDown(row, { pointerType: 'touch', clientX: 40, clientY: 300 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.pointerUp(row, { pointerType: 'touch' });
    fireEvent.click(row);
    expect(await menuEntry('Clear')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('a touch that moves away is no long press', async () => {
    renderList({ items: words('apple'), deletable: true, onDelete: () => {} });
    const row = screen.getByText('apple');
    fireEvent.pointerDown(row, { pointerType: 'touch', clientX: 40, clientY: 300 });
    fireEvent.pointerMove(row, { pointerType: 'touch', clientX: 40, clientY: 340 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByText('Clear')).toBeNull();
  });

  it('without the callbacks, delete and clear change nothing', async () => {
    const items = words('apple', 'bank');
    renderList({ items, deletable: true });
    await act(async () => fireEvent.contextMenu(screen.getByText('apple')));
    await chooseFromMenu('Delete');
    await act(async () => fireEvent.contextMenu(screen.getByText('bank')));
    await chooseFromMenu('Clear');
    expect(items.map((item) => item.word)).toEqual(['apple', 'bank']);
  });

  it('rows that are not deletable have no menu and no delete action', () => {
    for (const isIOS of [true, false]) {
      setEnvironment({ isIOS });
      const { unmount } = renderList({ items: words('apple'), onDelete: () => {}, onClear: () => {} });
      fireEvent.contextMenu(screen.getByText('apple'));
      expect(screen.queryByText('Clear')).toBeNull();
      expect(screen.queryByLabelText('Delete')).toBeNull();
      unmount();
    }
  });
});

describe('WordListView from the keyboard', () => {
  const looks = [
    { name: 'a plain row', deletable: false, isIOS: false },
    { name: 'a swipe row (iOS)', deletable: true, isIOS: true },
    { name: 'a long-press row (Android)', deletable: true, isIOS: false },
  ];

  it.each(looks)('$name is focusable and opens on Enter and on Space', async ({ deletable, isIOS }) => {
    setEnvironment({ isIOS });
    const onOpen = vi.fn();
    const { calls } = renderList({ items: words('apple', 'bank'), deletable, onDelete: () => {}, onOpen });
    const row = screen.getByText('bank').closest<HTMLElement>('[role=button]')!;
    expect(row.tabIndex).toBe(0);
    for (const key of ['Enter', ' ', 'a', 'Tab']) await act(async () => fireEvent.keyDown(row, { key }));
    expect(onOpen.mock.calls).toEqual([['bank'], ['bank']]);
    expect(calls.map((call) => call.kind)).toEqual(['push', 'push']);
  });

  it.each(looks)('Delete on $name removes it only when rows are deletable', async ({ deletable, isIOS }) => {
    setEnvironment({ isIOS });
    const items = words('apple', 'bank');
    const onDelete = vi.fn();
    renderList({ items, deletable, onDelete });
    const row = screen.getByText('apple').closest<HTMLElement>('[role=button]')!;
    await act(async () => fireEvent.keyDown(row, { key: 'Delete' }));
    expect(onDelete.mock.calls).toEqual(deletable ? [['apple']] : []);
    expect(items.map((item) => item.word)).toEqual(deletable ? ['bank'] : ['apple', 'bank']);
  });

  it('openFirst opens the first row as a tap would, and reports an empty list', async () => {
    const onOpen = vi.fn();
    const { ref, calls } = renderList({ items: words('banker', 'bank'), currentWord: 'bank', onOpen });
    let opened: boolean | undefined;
    await act(async () => {
      opened = ref.current?.openFirst();
    });
    expect(opened).toBe(true);
    expect(onOpen).toHaveBeenCalledExactlyOnceWith('banker');
    expect((calls[0]?.route?.page.props as { previousWord?: string }).previousWord).toBe('bank');

    await act(() => ref.current!.editItems((list) => list.splice(0)));
    expect(ref.current?.openFirst()).toBe(false);
    expect(onOpen).toHaveBeenCalledOnce();
  });
});

describe('WordListView editItems', () => {
  it('switches the same view from fixed rows to natural rows with summaries, and back to its props', async () => {
    const items = words('apple', 'bank');
    const { container, ref } = renderList({ items, deletable: true, onDelete: () => {} });
    expect(container.querySelectorAll('.wordListView-fixed')).toHaveLength(2);
    expect(container.querySelectorAll('.wordListView-pressable')).toHaveLength(2);

    await act(() =>
      ref.current!.editItems(
        (list) => list.splice(0, list.length, { word: 'banker', summary: 'one who keeps a bank' }),
        false,
        false,
      ),
    );
    expect(items).toEqual([{ word: 'banker', summary: 'one who keeps a bank' }]);
    expect(rowWords(container)).toEqual(['banker']);
    expect(container.querySelector('.wordListView-fixed')).toBeNull();
    expect(container.querySelector('.wordListView-pressable')).toBeNull();
    expect(screen.getByText('one who keeps a bank')).toBeTruthy();

    await act(() => ref.current!.editItems((list) => list.push({ word: 'cat' })));
    expect(rowWords(container)).toEqual(['banker', 'cat']);
    expect(container.querySelectorAll('.wordListView-fixed')).toHaveLength(2);
    expect(container.querySelectorAll('.wordListView-pressable')).toHaveLength(2);
  });
});
