/*
 * Checks how the browser's history follows a stack of pages, using a fake nav and the DOM
 * environment's real `window.history`. Pushing or popping on the fake fires the change event that
 * the handler listens to; the tests then compare the page count with the history's length and
 * state. History moves are asynchronous, so each step waits before it checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBrowserBack } from './browserBack.ts';

/** A stack of pages with the change event of the toolkit's nav. */
class FakeNav extends EventTarget {
  pages = 1;
  async getLength() {
    return this.pages;
  }
  /**
   * The count changes before the event fires, so a listener that asks for the length gets the new
   * one.
   */
  async pop() {
    this.pages -= 1;
    this.dispatchEvent(new Event('ionNavDidChange'));
  }
  push() {
    this.pages += 1;
    this.dispatchEvent(new Event('ionNavDidChange'));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * `history.back()` only schedules the move, so a `popstate` listener added after the call still
 * hears it.
 */
const back = async () => {
  window.history.back();
  await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  await settle();
};

let stop: (() => void) | undefined;
// The handler is stopped first, so it does not react to the reset. `replaceState` clears the state
// and address but cannot shorten the history, which is why the tests compare lengths with their
// own start.
afterEach(() => {
  stop?.();
  window.history.replaceState(null, '', '/');
});

describe('handleBrowserBack', () => {
  it('closes one page per Back and keeps no entry of its own on the first page', async () => {
    const nav = new FakeNav();
    stop = handleBrowserBack(nav);
    const start = window.history.length;
    nav.push();
    nav.push();
    await settle();
    // Two pushed pages share a single history entry.
    expect(window.history.length).toBe(start + 1);

    await back();
    expect(nav.pages).toBe(2);
    await back();
    expect(nav.pages).toBe(1);
    // Back from here is the browser's own: the app adds nothing that would hold it.
    expect(window.history.state).toBeNull();
  });

  it('takes the entry away when the pages are closed inside the app', async () => {
    const nav = new FakeNav();
    stop = handleBrowserBack(nav);
    nav.push();
    await settle();
    expect(window.history.state).toMatchObject({ wordvalePages: true });
    await nav.pop();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    await settle();
    expect(nav.pages).toBe(1);
    expect(window.history.state).toBeNull();
  });

  it('does not take a fragment change for a Back', async () => {
    const nav = new FakeNav();
    stop = handleBrowserBack(nav);
    nav.push();
    await settle();
    // Setting the hash adds an entry with a null state, although no page was closed.
    window.location.hash = 'link=x';
    await settle();
    expect(nav.pages).toBe(2);
  });

  it('makes no history move once stopped, also for a change it was still reading', async () => {
    const nav = new FakeNav();
    let answer: (() => void) | undefined;
    // The length stays unanswered until the test calls `answer`, which holds the handler in the
    // middle of a change.
    nav.getLength = () => new Promise<number>((resolve) => (answer = () => resolve(nav.pages)));
    stop = handleBrowserBack(nav);
    const start = window.history.length;
    nav.push();
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Stopping comes before the answer, so the handler learns the new length of 2 only when it may
    // no longer touch the history.
    stop();
    answer!();
    await settle();
    expect(window.history.length).toBe(start);
    expect(window.history.state).toBeNull();
  });
});
