/*
 * Drives the rendered bar with synthetic pointer and click events and compares the letters passed
 * to `onLetter`, or the bubble's state, with what each gesture should give. `yOf` turns a letter
 * into a touch height, so the tests depend on the bar's padding of 20 and letter height of 14.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AlphabetBar } from './AlphabetBar.tsx';

afterEach(cleanup);

/** The middle of a letter's box, measured from the bar's top (jsdom places the bar at 0). */
const yOf = (letter: string) => 20 + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#'.indexOf(letter) * 14 + 7;

describe('AlphabetBar', () => {
  it('reports the touched letter and each letter a drag enters; moves without a touch report nothing', () => {
    const reported: string[] = [];
    render(<AlphabetBar onLetter={(letter) => reported.push(letter)} />);
    const bar = screen.getByRole('navigation');
    expect(
      screen
        .getAllByText(/^[A-Z#]$/)
        .map((e) => e.textContent)
        .join(''),
    ).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#');

    // No finger is down yet, so this move must leave no Q in the list.
    fireEvent.pointerMove(bar, { clientY: yOf('Q') });
    fireEvent.pointerDown(bar, { clientY: yOf('A'), pointerId: 1 });
    for (const letter of ['A', 'B', 'B', 'C', 'D', 'C']) fireEvent.pointerMove(bar, { clientY: yOf(letter) });
    fireEvent.pointerUp(bar, { clientY: yOf('C') });
    fireEvent.pointerMove(bar, { clientY: yOf('X') });
    // Far below the last letter, a touch still counts as the last one, "#".
    fireEvent.pointerDown(bar, { clientY: 5000, pointerId: 2 });
    // The touch gives the first A and the first move gives A again; after that a letter is
    // reported only on a change, so the second B adds nothing.
    expect(reported).toEqual(['A', 'A', 'B', 'C', 'D', 'C', '#']);
  });

  it('names each letter button by its letter; a keyboard press reports it, a pointer click adds nothing', () => {
    const reported: string[] = [];
    render(<AlphabetBar onLetter={(letter) => reported.push(letter)} />);
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    expect(names.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
    // `detail` is 0 for a click made without a pointer; the click on Q with 1 is ignored because a
    // real one would already have been reported at its touch down.
    fireEvent.click(screen.getByRole('button', { name: 'M' }), { detail: 0 });
    fireEvent.click(screen.getByRole('button', { name: '#' }), { detail: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Q' }), { detail: 1 });
    expect(reported).toEqual(['M', '#']);
  });

  it('shows the letter under the finger in a bubble while the finger is down, and hides it after', () => {
    const { container } = render(<AlphabetBar onLetter={() => undefined} />);
    const bar = screen.getByRole('navigation');
    // Looked up afresh each time, since the element exists only while a finger is down.
    const bubble = () => container.querySelector<HTMLElement>('.AlphabetBar-bubble');
    expect(bubble()).toBeNull();
    fireEvent.pointerDown(bar, { clientY: yOf('C'), pointerId: 1 });
    expect(bubble()?.textContent).toBe('C');
    fireEvent.pointerMove(bar, { clientY: yOf('K') });
    expect(bubble()?.textContent).toBe('K');
    // The bubble sits at the letter's middle, not at the finger; both agree here because `yOf`
    // aims at the middle: 20 + 10 * 14 + 7 = 167 for K.
    expect(bubble()?.style.top).toBe(`${yOf('K')}px`);
    expect(bubble()?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.pointerUp(bar, { clientY: yOf('K') });
    expect(bubble()).toBeNull();
  });
});
