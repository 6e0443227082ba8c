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

    fireEvent.pointerMove(bar, { clientY: yOf('Q') });
    fireEvent.pointerDown(bar, { clientY: yOf('A'), pointerId: 1 });
    for (const letter of ['A', 'B', 'B', 'C', 'D', 'C']) fireEvent.pointerMove(bar, { clientY: yOf(letter) });
    fireEvent.pointerUp(bar, { clientY: yOf('C') });
    fireEvent.pointerMove(bar, { clientY: yOf('X') });
    fireEvent.pointerDown(bar, { clientY: 5000, pointerId: 2 });
    expect(reported).toEqual(['A', 'A', 'B', 'C', 'D', 'C', '#']);
  });
});
