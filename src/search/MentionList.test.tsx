/*
 * Renders the mention list inside a navigator that records calls, and checks what a reader sees
 * and what opening a row sets off. Opening has two effects with different timing: the word reaches
 * onOpen during the event itself, while the navigation arrives later through a promise. Tests
 * therefore read the opened words at once but wait for the navigator's calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { recordingNavigator } from '../testing/recordingNavigator.ts';
import { MentionList } from './MentionList.tsx';
import type { Mention } from '../storage/wordSearch.ts';

// Queries on screen search the whole document, so a tree left by one test would give the next one
// duplicate rows.
afterEach(cleanup);

function renderMentions(mentions: Mention[], replaceRoute = false) {
  const navigator = recordingNavigator();
  const opened: string[] = [];
  const view = render(
    <NavigatorProvider navigator={navigator}>
      <MentionList mentions={mentions} onOpen={(word) => opened.push(word)} replaceRoute={replaceRoute} />
    </NavigatorProvider>,
  );
  return { ...view, navigator, opened };
}

describe('MentionList', () => {
  it('shows nothing, not even its heading, without mentions', () => {
    const { container } = renderMentions([]);
    expect(container.innerHTML).toBe('');
  });

  it('marks the matched words and shows markup in an excerpt as text', () => {
    const { container } = renderMentions([
      {
        word: 'bank beaver',
        excerpt: [
          { text: 'the ', match: false },
          { text: 'otter', match: true },
          { text: ' <img src=x onerror=alert(1)>', match: false },
        ],
      },
    ]);
    expect(screen.getByRole('region', { name: 'Mentioned in' })).toBeTruthy();
    expect([...container.querySelectorAll('.MentionList-match')].map((e) => e.textContent)).toEqual([
      'otter',
    ]);
    // Parsed as HTML, the third part would have produced an img element; its absence shows the
    // excerpt went in as text.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.MentionList-excerpt')?.textContent).toBe(
      'the otter <img src=x onerror=alert(1)>',
    );
  });

  it('records the visit and opens the word, in place of the page when asked', async () => {
    const { navigator, opened } = renderMentions([{ word: 'bank beaver', excerpt: [] }], true);
    fireEvent.click(screen.getByText('bank beaver'));
    expect(opened).toEqual(['bank beaver']);
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    expect(navigator.calls[0].kind).toBe('replace');
    expect((navigator.calls[0].route.page.props as { word: string }).word).toBe('bank beaver');
  });

  it('opens a focused row with Enter or Space, not with other keys', async () => {
    const { navigator, opened } = renderMentions([{ word: 'bank beaver', excerpt: [] }]);
    // With an empty excerpt no excerpt element is drawn, so the row's accessible name is exactly
    // its word.
    const row = screen.getByRole('button', { name: 'bank beaver' });
    row.focus();
    expect(document.activeElement).toBe(row);
    for (const key of ['a', 'Enter', ' ']) fireEvent.keyDown(row, { key });
    // Three keys give two openings: "a" is ignored, Enter and Space each open the row.
    expect(opened).toEqual(['bank beaver', 'bank beaver']);
    await waitFor(() => expect(navigator.calls).toHaveLength(2));
  });
});
