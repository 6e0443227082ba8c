/*
 * Mounts the view with a recording navigator, launcher and console, then checks the drawn DOM and
 * what those recorders caught. Before each test the services are rebuilt and a stored text scale
 * of 1.5 is loaded, so a body size of 16px is drawn at 24px when the view follows the text size.
 * Clicks start asynchronous work that the view does not return, so those tests settle before they
 * look at the records. The long-entry tests use 3000 paragraphs to force drawing in slices, either
 * by waiting for real idle time or by running a hand-driven idle queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { recordingNavigator, type RecordingNavigator } from '../testing/recordingNavigator.ts';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { AppEvents, eventBus } from '../core/eventBus.ts';
import { Preferences } from '../core/preferences.ts';
import { entryBodyStyle } from '../core/textStyles.ts';
import { memoryPreferenceBackend } from '../testing/memoryPreferences.ts';
import { configureServices, resetServices } from '../platform/services.ts';
import { EntryHtmlView, type EntryHtmlViewProps } from './EntryHtmlView.tsx';
import type { WordDetailPageProps } from '../entry/WordDetailPage.tsx';

let navigator: RecordingNavigator;
let lines: string[];
let opened: string[];

// The services must be configured before the preferences load, because the 1.5 comes from the
// backend given here.
beforeEach(async () => {
  navigator = recordingNavigator();
  lines = [];
  opened = [];
  resetServices();
  configureServices({
    preferences: memoryPreferenceBackend({ text_scale_factor: '1.5' }),
    console: { line: (text) => void lines.push(text) },
    launcher: {
      canOpen: async () => true,
      open: async (url) => void opened.push(url),
    },
  });
  await Preferences.load();
});

afterEach(() => {
  // Unmounting comes first, so that the clean-ups of effects run while the services are still
  // configured.
  cleanup();
  resetServices();
});

/**
 * The caller's props are spread last and override the defaults: the entry "bank", reached from
 * "apple".
 */
function show(props: Partial<EntryHtmlViewProps> & { html: string }) {
  return render(
    <NavigatorProvider navigator={navigator}>
      <EntryHtmlView baseStyle={entryBodyStyle} currentWord="bank" previousWord="apple" {...props} />
    </NavigatorProvider>,
  );
}

/**
 * A zero timeout is a task of its own, so promise chains already resolved by the click handlers
 * finish before it; act then flushes the React updates they caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('EntryHtmlView', () => {
  it('builds elements from the walk, never from the markup itself', () => {
    const { container } = show({
      html: '<p onclick="x()">a<img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>b<iframe src="https://example.org"></iframe></p><style>p{color:red}</style>',
    });
    // The walk drops even the harmless paragraph tag: its text lands in elements of the view's
    // own, while script and style contents vanish, leaving "a" and "b".
    expect(container.querySelector('img, script, iframe, style, p')).toBeNull();
    expect(container.querySelector('[onclick], [onerror], [src]')).toBeNull();
    expect(container.textContent).toBe('ab');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('follows cross references by the headword rule', async () => {
    show({
      html: '<p>see <span class="crossreference">banker</span>, <span class="crossreference">Bank</span>, <span class="crossreference">Apple</span></p>',
    });
    fireEvent.click(screen.getByRole('link', { name: 'banker' }));
    fireEvent.click(screen.getByRole('link', { name: 'Bank' }));
    fireEvent.click(screen.getByRole('link', { name: 'Apple' }));
    await settle();
    // Only "banker" pushes a page, with the current word handed on as its previous word. "Bank"
    // and "Apple" match the current and previous words apart from case, and together they cause a
    // single pop.
    expect(navigator.pushed.map((route) => (route.page as ReactElement<WordDetailPageProps>).props)).toEqual([
      expect.objectContaining({ word: 'banker', previousWord: 'bank' }),
    ]);
    expect(navigator.pops).toBe(1);
  });

  it('opens web links through the launcher and refuses other schemes with a diagnostic line', async () => {
    show({ html: '<p><a href="https://example.org/a">web</a> <a href="javascript:alert(1)">script</a></p>' });
    fireEvent.click(screen.getByRole('link', { name: 'web' }));
    fireEvent.click(screen.getByRole('link', { name: 'script' }));
    await settle();
    expect(opened).toEqual(['https://example.org/a']);
    // The refused link never reaches the launcher's open, which would have recorded it; its only
    // trace is the console line.
    expect(lines).toContain('Error Could not launch javascript:alert(1)');
  });

  it('scales every font size by the stored text size and follows its changes', async () => {
    show({ html: '<p>body <span class="crossreference">banker</span></p>', followTextSize: true });
    const body = screen.getByText('body');
    const link = screen.getByRole('link', { name: 'banker' });
    // Base sizes 16 and 17 times the stored 1.5 give 24 and 25.5.
    expect([body.style.fontSize, link.style.fontSize]).toEqual(['24px', '25.5px']);

    // The view reads the factor inside its event handler, so the new value must be set before the
    // event is emitted.
    Preferences.setTextScaleFactor(2.8);
    act(() => eventBus().emit(AppEvents.textScaleFactorChange));
    // Compared as numbers near 44.8 and 47.6, since a product of floating-point numbers need not
    // print exactly.
    expect(parseFloat(screen.getByText('body').style.fontSize)).toBeCloseTo(16 * 2.8);
    expect(parseFloat(screen.getByRole('link', { name: 'banker' }).style.fontSize)).toBeCloseTo(17 * 2.8);
  });

  it('keeps the base size when it does not follow the text size', () => {
    // Without followTextSize the scale is 1, so neither the stored 1.5 nor the later 2.8 touches
    // the 16px.
    show({ html: '<p>body</p>' });
    Preferences.setTextScaleFactor(2.8);
    act(() => eventBus().emit(AppEvents.textScaleFactorChange));
    expect(screen.getByText('body').style.fontSize).toBe('16px');
  });

  it('stops listening for text size changes once it is gone', () => {
    // The spies must be in place before mounting, as the subscription is made by an effect of the
    // first render.
    const subscribe = vi.spyOn(eventBus(), 'subscribe');
    const unsubscribe = vi.spyOn(eventBus(), 'unsubscribe');
    const { unmount } = show({ html: '<p>body</p>', followTextSize: true });
    unmount();
    // Looks up the very function that was subscribed: unsubscribing with another one would leave
    // the first listening.
    const subscribed = subscribe.mock.calls.find(([name]) => name === AppEvents.textScaleFactorChange);
    expect(unsubscribe).toHaveBeenCalledWith(AppEvents.textScaleFactorChange, subscribed?.[1]);
  });

  it('draws rules, quote borders and table cells sharing the row by colspan', () => {
    const { container } = show({
      html: '<hr><blockquote>q</blockquote><table><tr><td colspan="2">wide</td><td>narrow</td></tr></table>',
    });
    expect(container.querySelectorAll('.EntryHtmlView-rule')).toHaveLength(1);
    expect((screen.getByText('q').closest('.EntryHtmlView-block') as HTMLElement).style.borderLeft).toBe(
      '6px solid var(--wordvale-quote-border)',
    );
    // A cell's colspan becomes its flexGrow, and a cell without one counts as 1, so the row is
    // shared 2 to 1.
    const cells = Array.from(container.querySelectorAll<HTMLElement>('.EntryHtmlView-cell'));
    expect(cells.map((cell) => [cell.textContent, cell.style.flexGrow])).toEqual([
      ['wide', '2'],
      ['narrow', '1'],
    ]);
  });
});

describe('EntryHtmlView of a long entry', () => {
  it('shows the first slice at once and the rest, in order, a slice at a time', async () => {
    const html = Array.from({ length: 3000 }, (_, i) => `<p>paragraph ${i}</p>`).join('');
    const { container } = show({ html });
    const shown = () => container.querySelectorAll('.EntryHtmlView-block').length;
    // Read straight after render, so it counts only the blocks drawn by the layout effect, before
    // any idle work.
    const first = shown();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(3000);
    await vi.waitFor(() => expect(shown()).toBe(3000), { timeout: 10_000, interval: 20 });
    const texts = [...container.querySelectorAll('.EntryHtmlView-block')].map((block) => block.textContent);
    expect(texts).toEqual(Array.from({ length: 3000 }, (_, i) => `paragraph ${i}`));
  });

  it('takes a new text size in the first slice at once when nothing scrolls, in the others while idle', async () => {
    const html = Array.from({ length: 3000 }, (_, i) => `<p>paragraph ${i}</p>`).join('');
    const { container } = show({ html, followTextSize: true });
    const blocks = () => [...container.querySelectorAll<HTMLElement>('.EntryHtmlView-block')];
    // The entry has to be complete first; otherwise the last block would not be one of the old
    // size waiting for its turn.
    await vi.waitFor(() => expect(blocks()).toHaveLength(3000), { timeout: 10_000, interval: 20 });
    Preferences.setTextScaleFactor(2.8);
    act(() => eventBus().emit(AppEvents.textScaleFactorChange));
    const sizes = () => new Set(blocks().map((block) => block.style.fontSize));
    expect(blocks()[0].style.fontSize).toBe(`${16 * 2.8}px`);
    // Right after the event the first block is at 44.8px, while the last still has 16 × 1.5 =
    // 24px.
    expect(blocks().at(-1)?.style.fontSize).toBe('24px');
    await vi.waitFor(() => expect(sizes()).toEqual(new Set([`${16 * 2.8}px`])), {
      timeout: 10_000,
      interval: 20,
    });
  });

  it('draws the slices still to come, and the one being filled, at a size chosen while it draws', () => {
    // Idle periods run one at a time, each short enough for one piece of the entry.
    const idle: IdleRequestCallback[] = [];
    // Push returns the new length, which serves as the handle. Cancelling does nothing here, so a
    // cancelled callback stays queued and still runs in its turn.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Runs the oldest callback only, with 0.5 ms reported as left however often it asks.
    const runIdle = () =>
      act(() => idle.shift()?.({ didTimeout: false, timeRemaining: () => 0.5 } as IdleDeadline));
    try {
      const html = Array.from({ length: 3000 }, (_, i) => `<p>paragraph ${i} <b>bold</b></p>`).join('');
      const { container } = show({ html, followTextSize: true });
      const blocks = () => [...container.querySelectorAll<HTMLElement>('.EntryHtmlView-block')];
      const shown = blocks().length;
      runIdle();
      // The first idle period has prepared part of a slice but added no block to the page, so the
      // size change below arrives in the middle of that slice.
      expect(blocks()).toHaveLength(shown);
      Preferences.setTextScaleFactor(0.9);
      act(() => eventBus().emit(AppEvents.textScaleFactorChange));
      // A callback may queue the next one, so the loop goes on until the drawing asks for no more.
      while (idle.length > 0) runIdle();
      expect(blocks()).toHaveLength(3000);
      // One size in the set means that every block agrees: 16 × 0.9, whether drawn before, during
      // or after the change.
      expect(new Set(blocks().map((block) => block.style.fontSize))).toEqual(new Set([`${16 * 0.9}px`]));
      // Inline spans carry a font size of their own, so a slice half built at the old scale could
      // show here even when its blocks are right.
      const bold = [...container.querySelectorAll<HTMLElement>('.EntryHtmlView-block > span > span')];
      expect(new Set(bold.map((span) => span.style.fontSize))).toEqual(new Set([`${16 * 0.9}px`]));
    } finally {
      // Runs even when an expectation fails, so the fake idle queue does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
