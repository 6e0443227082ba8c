/*
 * Renders the page with a recording navigator and a fake launcher, then taps rows by their visible
 * title. A tap can end in two places, an address in `opened` or a route in `navigator.calls`, and
 * the tap tests check both, so a row that did the two at once would fail. `showAbout` replaces
 * both shared variables, so it has to run before a tap or an expectation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setEnvironment } from '../core/environment.ts';
import { NavigatorProvider } from '../core/NavigatorContext.tsx';
import { settings } from '../config/settings.ts';
import { recordingNavigator, type RecordingNavigator } from '../testing/recordingNavigator.ts';
import { configureServices } from '../platform/services.ts';
import { AboutPage } from './AboutPage.tsx';
import { ArticlePage } from './ArticlePage.tsx';

let opened: string[];
let navigator: RecordingNavigator;

function showAbout(isIOS: boolean) {
  // The contact row's address is built when the row is tapped, so the flag has to hold until then,
  // not just during rendering.
  setEnvironment({ isIOS });
  opened = [];
  navigator = recordingNavigator();
  configureServices({
    launcher: { canOpen: async () => true, open: async (url) => void opened.push(url) },
    console: { line: () => undefined },
  });
  return render(
    <NavigatorProvider navigator={navigator}>
      <AboutPage />
    </NavigatorProvider>,
  );
}

afterEach(() => {
  cleanup();
  // The environment outlives a test, so an iOS case would otherwise leave its flag to the next
  // one.
  setEnvironment({ isIOS: false });
});

const tap = (title: string) => fireEvent.click(screen.getByText(title, { exact: true }));

describe('AboutPage', () => {
  it('lists its rows in order', () => {
    const { container } = showAbout(false);
    const titles = [...container.querySelectorAll('.MenuRow-title')].map((row) => row.textContent);
    expect(titles).toEqual([
      'Sources',
      'Links',
      'Explanation of Terms',
      'Terms of Service',
      'Privacy Policy',
      'Who did this',
      'Contact the developer',
    ]);
  });

  it.each([
    { row: 'Terms of Service', isIOS: false, url: `${settings.websiteBaseUrl}/legal/terms` },
    { row: 'Privacy Policy', isIOS: true, url: `${settings.websiteBaseUrl}/legal/privacy` },
    { row: 'Who did this', isIOS: false, url: `${settings.websiteBaseUrl}/columns/post/bio` },
    {
      row: 'Contact the developer',
      isIOS: true,
      url: `mailto:${settings.feedbackMailLocalPart}+ios@${settings.feedbackMailDomain}`,
    },
    {
      row: 'Contact the developer',
      isIOS: false,
      url: `mailto:${settings.feedbackMailLocalPart}+android@${settings.feedbackMailDomain}`,
    },
  ])('"$row" (iOS $isIOS) hands $url to the launcher and stays', async ({ row, isIOS, url }) => {
    showAbout(isIOS);
    tap(row);
    // Comparing the whole array also rejects a second opening by the same tap.
    await waitFor(() => expect(opened).toEqual([url]));
    expect(navigator.calls).toEqual([]);
  });

  it.each(['Sources', 'Links', 'Explanation of Terms'])(
    '"%s" pushes the article of that title',
    async (title) => {
      showAbout(false);
      tap(title);
      await waitFor(() => expect(navigator.calls).toHaveLength(1));
      const { kind, route } = navigator.calls[0];
      expect(kind).toBe('push');
      // The route carries a React element, so its component and props can be compared without
      // rendering the article.
      expect(route.page.type).toBe(ArticlePage);
      expect(route.page.props).toEqual({ title });
      expect(opened).toEqual([]);
    },
  );
});
