/*
 * Draws single word-list rows with mocked callbacks and checks their markup, their labels and
 * which callback each tap, key or press reaches. `renderRow` turns a few flags into the `actions`
 * object, whose `deletable` and `swipe` decide between a plain, a swipe and a long-press row. The
 * tests then fire events on the document and read the mocks. Tests that draw twice unmount in
 * between, because `screen` searches the whole document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import type { WordListItem } from '../storage/records.ts';
import { WordListRow, type RowActions } from './WordListRow.tsx';

// One toolkit mode serves all three looks, since the swipe look follows `actions.swipe` and not
// the mode.
setupIonicReact({ mode: 'md', animated: false });
afterEach(cleanup);

function renderRow(
  item: WordListItem,
  look: { deletable?: boolean; swipe?: boolean; fixedExtent?: boolean } = {},
) {
  const actions: RowActions = {
    deletable: look.deletable ?? false,
    swipe: look.swipe ?? false,
    open: vi.fn(),
    remove: vi.fn(),
    showMenu: vi.fn(),
  };
  const view = render(<WordListRow item={item} fixedExtent={look.fixedExtent ?? true} actions={actions} />);
  return {
    ...view,
    actions,
    // Looked up on call. In every look the word sits inside the element with the button role, so
    // climbing from its text finds the element that takes focus and keys.
    button: () => screen.getByText(item.word).closest<HTMLElement>('[role=button]')!,
  };
}

describe('WordListRow content', () => {
  it('draws a word over a divider, and a summary row without one', () => {
    const plain = renderRow({ word: 'apple' });
    expect(plain.container.querySelector('.WordListView-word')?.textContent).toBe('apple');
    expect(plain.container.querySelectorAll('.WordListView-divider')).toHaveLength(1);
    plain.unmount();

    const summary = renderRow({ word: 'bank', summary: 'a place for money' }, { fixedExtent: false });
    expect(summary.container.querySelector('.WordListView-summaryWord')?.textContent).toBe('bank');
    expect(screen.getByText('a place for money').className).toContain('WordListView-summary');
    expect(summary.container.querySelector('.WordListView-divider')).toBeNull();
    expect(summary.container.querySelector('.WordListView-fixed')).toBeNull();
  });
});

describe('the swipe action of an iOS row', () => {
  it("is named after the row's word, so that the button inside it is not announced bare", () => {
    renderRow({ word: 'quiz' }, { deletable: true, swipe: true });
    // Label queries match the whole string, so this finds the glyph's label and not the option's
    // own "Delete".
    expect(screen.getByLabelText('Delete quiz').closest('ion-item-option')).not.toBeNull();
  });
});

const looks = [
  { name: 'a plain row', deletable: false, swipe: false },
  { name: 'a swipe row (iOS)', deletable: true, swipe: true },
  { name: 'a long-press row (Android)', deletable: true, swipe: false },
];

describe('WordListRow actions', () => {
  it.each(looks)('$name opens on a tap, Enter and Space, not on other keys', ({ deletable, swipe }) => {
    const { actions, button } = renderRow({ word: 'bank' }, { deletable, swipe });
    expect(button().tabIndex).toBe(0);
    fireEvent.click(screen.getByText('bank'));
    // With the tap above, Enter and Space make three opens; "a" and Tab must add none.
    for (const key of ['Enter', ' ', 'a', 'Tab']) fireEvent.keyDown(button(), { key });
    expect(vi.mocked(actions.open).mock.calls).toEqual([['bank'], ['bank'], ['bank']]);
  });

  it.each(looks)(
    'Delete and Backspace on $name remove it only when it is deletable',
    ({ deletable, swipe }) => {
      const { actions, button } = renderRow({ word: 'bank' }, { deletable, swipe });
      // Fired on the button itself: `rowKeyDown` ignores Delete when the event comes from an
      // element inside the row.
      fireEvent.keyDown(button(), { key: 'Delete' });
      fireEvent.keyDown(button(), { key: 'Backspace' });
      expect(vi.mocked(actions.remove).mock.calls).toEqual(deletable ? [['bank'], ['bank']] : []);
    },
  );

  it('the delete action of a swipe row removes it', async () => {
    const { actions } = renderRow({ word: 'bank' }, { deletable: true, swipe: true });
    // Clicking the option runs the same `removeRow` as a full swipe does.
    await act(async () => fireEvent.click(screen.getByLabelText('Delete')));
    expect(actions.remove).toHaveBeenCalledExactlyOnceWith('bank');
  });

  it('a long-press row asks for the menu where it was pressed; other rows have neither menu nor delete action', () => {
    const pressed = renderRow({ word: 'bank' }, { deletable: true });
    fireEvent.contextMenu(screen.getByText('bank'), { clientX: 40, clientY: 300 });
    // The row passes the point on unchanged; lifting the menu above the touch is left to the list.
    expect(pressed.actions.showMenu).toHaveBeenCalledExactlyOnceWith('bank', 40, 300);
    expect(pressed.actions.open).not.toHaveBeenCalled();
    pressed.unmount();

    // `swipe` alone must not bring a delete action: without `deletable` both passes draw the plain
    // row.
    for (const swipe of [false, true]) {
      const plain = renderRow({ word: 'bank' }, { swipe });
      fireEvent.contextMenu(screen.getByText('bank'));
      expect(plain.actions.showMenu).not.toHaveBeenCalled();
      expect(screen.queryByLabelText('Delete')).toBeNull();
      plain.unmount();
    }
  });
});
