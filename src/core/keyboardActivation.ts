// Enter and Space on an element drawn as a button that is not a <button> (rows of lists): the keys a
// keyboard or a switch device uses to press it.

import type { KeyboardEvent } from 'react';

/**
 * Whether `event` presses the element it was bound to: Enter or Space without a modifier, on the element
 * itself rather than on a control inside it. The default (scrolling on Space) is prevented when it does.
 */
export function pressesElement(event: KeyboardEvent): boolean {
  if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return false;
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  event.preventDefault();
  return true;
}
