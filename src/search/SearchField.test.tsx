/*
 * Drives the search field through DOM events and checks its callbacks, focus and navigation. The
 * edit callbacks write to one shared log, so a test can assert their order as well as their
 * number. Two modes are covered: a live field that takes text, and an inert one, which a field
 * becomes by being given onTap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { SearchField, type SearchFieldProps } from './SearchField.tsx';

/**
 * Without a controller in the props the field keeps its own text. The props are spread last, so a
 * test can replace either logging callback.
 */
function renderField(props: SearchFieldProps) {
  const log: string[] = [];
  const navigator = recordingNavigator();
  render(
    <NavigatorProvider navigator={navigator}>
      <SearchField
        onChanged={(text) => log.push(`changed:${text}`)}
        onEmptied={() => log.push('emptied')}
        {...props}
      />
    </NavigatorProvider>,
  );
  const input = screen.getByPlaceholderText('Type to search') as HTMLInputElement;
  return {
    log,
    navigator,
    input,
    // Sets the whole value in one change event, so each call counts as one edit and replaces the
    // earlier text.
    type: (text: string) => fireEvent.change(input, { target: { value: text } }),
  };
}

const clearButton = () => screen.queryByRole('button', { name: 'Clear' });
/**
 * A frame callback requested after the field's own runs after it, so the delayed emptying is done
 * when this resolves; act then applies the state update.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

afterEach(cleanup);

describe('SearchField', () => {
  it('reports every edit at once and shows the clear button while there is text', () => {
    const { log, type } = renderField({});
    expect(clearButton()).toBeNull();
    type('b');
    expect(clearButton()).not.toBeNull();
    type('ba');
    type('b');
    expect(log).toEqual(['changed:b', 'changed:ba', 'changed:b']);
  });

  it('deleting the last character reports the emptying first, then the empty text', () => {
    const { log, type } = renderField({});
    type('b');
    type('');
    // One edit makes both calls: onEmptied runs before onChanged receives the empty text.
    expect(log).toEqual(['changed:b', 'emptied', 'changed:']);
    expect(clearButton()).toBeNull();
  });

  it('the clear button reports the emptying once, hides at once and empties the text by the next frame', async () => {
    const { log, type, input } = renderField({});
    type('bank');
    fireEvent.click(clearButton()!);
    expect(clearButton()).toBeNull();
    await nextFrame();
    expect(input.value).toBe('');
    // No "changed:" entry follows, because clearing sets the text directly rather than through the
    // edit handler.
    expect(log).toEqual(['changed:bank', 'emptied']);
  });

  it('takes the focus when asked to', () => {
    const { input } = renderField({ autofocus: true });
    expect(document.activeElement).toBe(input);
  });

  it('"Cancel", and Escape in the field, go back one page', () => {
    const { log, navigator, input } = renderField({ showCancel: true });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigator.history).toEqual([{ kind: 'pop' }]);
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(navigator.history).toEqual([{ kind: 'pop' }, { kind: 'pop' }]);
    // Leaving the page is not an edit, so neither way of going back reports a change or an
    // emptying.
    expect(log).toEqual([]);
  });

  it('Escape stays on the page where the field has no Cancel', () => {
    const { navigator, input } = renderField({});
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(navigator.history).toEqual([]);
  });

  it('an inert field takes no input and no focus; a tap calls onTap', () => {
    const onTap = vi.fn();
    // Being inert wins over autofocus: the focusing effect returns early when onTap is set.
    const { input } = renderField({ onTap, autofocus: true });
    expect(input.readOnly).toBe(true);
    expect(document.activeElement).not.toBe(input);
    // The click bubbles from the input to the box around it, which holds the only click handler
    // for onTap.
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('an inert field takes the keyboard focus without opening, and opens on Enter and on Space', () => {
    const onTap = vi.fn();
    const { input } = renderField({ onTap });
    input.focus();
    expect(document.activeElement).toBe(input);
    for (const key of ['Tab', 'a', 'Enter', ' ']) fireEvent.keyDown(input, { key });
    // Focus, Tab and "a" add nothing; Enter and Space make one call each.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('Enter in a live field hands over its text and closes the keyboard; other keys do not', () => {
    const onSubmitted = vi.fn();
    const { input, type } = renderField({ onSubmitted, autofocus: true });
    type('ban');
    fireEvent.keyDown(input, { key: 'n' });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('ban');
    // Autofocus had given the input the focus, so losing it here comes from the blur on Enter.
    expect(document.activeElement).not.toBe(input);
  });
});
