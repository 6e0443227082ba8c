/*
 * Runs the page against storage that is opened anew for each test and checks both sides of the
 * load: the empty body before it, and afterwards either the entry HTML or, for an unknown title,
 * still nothing. The storage has to be open before the page renders, because the page reads its
 * article from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { openStorage, setUpStorage, type StorageTestContext } from '../testing/storageTestKit.ts';
import { ArticlePage } from './ArticlePage.tsx';

describe('ArticlePage', () => {
  let storage: StorageTestContext;

  beforeEach(async () => {
    storage = setUpStorage();
    await openStorage();
  });

  afterEach(async () => {
    // Unmounts the page before the storage it reads from is cleaned up.
    cleanup();
    await storage.cleanUp();
  });

  const showArticle = (title: string) =>
    render(
      <NavigatorProvider navigator={recordingNavigator()}>
        <ArticlePage title={title} />
      </NavigatorProvider>,
    );

  it('shows the title bar with an empty body first, then the seeded article', async () => {
    const { container } = showArticle('Explanation of Terms');
    // Checked right after rendering with no await in between, so the load cannot have delivered
    // yet.
    expect(container.querySelector('.ArticlePage-article')?.childElementCount).toBe(0);
    await waitFor(() =>
      expect(container.querySelector('.ArticlePage-article .EntryHtmlView')).not.toBeNull(),
    );
    expect(screen.getByText('Explanation of Terms', { exact: true })).toBeTruthy();
    expect(container.querySelector('.ArticlePage-article')?.textContent?.length).toBeGreaterThan(100);
  });

  it('stays blank below its title bar for a title with no article', async () => {
    const { container } = showArticle('Nonexistent');
    // Nothing signals that an article will not come, so a fixed wait gives a wrong body or an
    // error line time to appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(container.querySelector('.ArticlePage-article')?.childElementCount).toBe(0);
    expect(storage.lines.some((line) => line.startsWith('Error '))).toBe(false);
  });
});
