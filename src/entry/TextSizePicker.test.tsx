// Ionic's segment does not run its own change handling in jsdom; choosing another size through it and the
// marked segment are checked in the browser tests.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppEvents, eventBus } from '../core/eventBus.ts';
import { Preferences, preferenceKeys } from '../core/preferences.ts';
import { memoryPreferenceBackend, type MemoryPreferenceBackend } from '../testing/memoryPreferences.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import { chooseTextScale, TextSizePicker } from './TextSizePicker.tsx';

let backend: MemoryPreferenceBackend;
/** The stored factor as each listener of the announcement reads it. */
let heard: number[];
/**
 * Reads the preference while the event is being delivered, so announcing before storing would
 * record the old factor.
 */
const listener = () => heard.push(Preferences.textScaleFactor());

/**
 * The order matters: the services must be in place before the preferences load, and the picker
 * reads the factor once, when it mounts, so rendering earlier would miss `initial`.
 */
async function showPicker(initial: Record<string, string> = {}) {
  backend = memoryPreferenceBackend(initial);
  configureServices({ preferences: backend, console: { line: () => undefined } });
  await Preferences.load();
  return render(<TextSizePicker />);
}

beforeEach(() => {
  heard = [];
  resetServices();
  Preferences.reset();
  eventBus().subscribe(AppEvents.textScaleFactorChange, listener);
});

afterEach(() => {
  cleanup();
  eventBus().unsubscribe(AppEvents.textScaleFactorChange, listener);
  Preferences.reset();
  resetServices();
});

/**
 * The exact match is needed because 'L' is also part of 'XL' and 'XXL'. The text sits in the inner
 * label, while the handlers are on the button around it.
 */
const segmentButton = async (label: string) =>
  (await screen.findByText(label, { exact: true })).closest('ion-segment-button') as HTMLElement;

/**
 * The press must precede the click: it records the marked choice, and a click without it finds
 * nothing recorded and chooses nothing.
 */
function tap(element: HTMLElement) {
  act(() => {
    fireEvent.pointerDown(element);
    fireEvent.click(element);
  });
}

describe('TextSizePicker', () => {
  it('offers the five sizes between a small and a large mark', async () => {
    const { container } = await showPicker();
    const labels = Array.from(container.querySelectorAll('ion-segment-button')).map(
      (node) => node.textContent,
    );
    expect(labels).toEqual(['S', 'M', 'L', 'XL', 'XXL']);
    const names = Array.from(container.querySelectorAll('ion-segment-button')).map((node) =>
      node.getAttribute('aria-label'),
    );
    expect(names).toEqual([
      'Text size: Small',
      'Text size: Medium',
      'Text size: Large',
      'Text size: Extra Large, XL',
      'Text size: Extra Extra Large, XXL',
    ]);
  });

  it.each([2.8, 0.9])('stores %s before announcing it, and persists it', async (factor) => {
    backend = memoryPreferenceBackend();
    configureServices({ preferences: backend, console: { line: () => undefined } });
    await Preferences.load();
    // Called without a picker, so `redraw` is absent. The listener has heard the factor by the
    // next line, before the wait for persistence; the backend then holds it as text, such as
    // '2.8'.
    chooseTextScale(factor);
    expect(heard).toEqual([factor]);
    await Preferences.persisted();
    expect(backend.snapshot()[preferenceKeys.textScaleFactor]).toBe(String(factor));
  });

  // The stored 1.2 marks 'L'. Pressing 'L' records 'L' and the click matches it, so 1.2 is
  // announced again. Pressing 'S' also records 'L', which differs from 'S', so that click
  // announces nothing and leaves the choice to the segment's change event.
  it('announces the marked size again when it is tapped, and a tap elsewhere waits for the change', async () => {
    await showPicker({ [preferenceKeys.textScaleFactor]: '1.2' });
    tap(await segmentButton('L'));
    tap(await segmentButton('S'));
    expect(heard).toEqual([1.2]);
  });
});
