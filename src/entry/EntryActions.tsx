// The detail page's top bar (Back labelled with the previous word, the headword, search, a bookmark toggle
// and menu) and the action sheet it opens: share, bookmark, text size, copy link, close.

import { useRef, useState } from 'react';
import { IonIcon, IonItem, IonLabel, IonList, IonModal, IonToolbar } from '@ionic/react';
import {
  bookmark,
  bookmarkOutline,
  chevronBack,
  closeOutline,
  linkOutline,
  menu,
  search,
  shareSocialOutline,
  textOutline,
} from 'ionicons/icons';
import { useNavigator } from '../core/NavigatorContext.tsx';
import { AppEvents, eventBus } from '../core/eventBus.ts';
import { fadeRoute } from '../core/routes.ts';
import { service } from '../platform/services.ts';
import { pageFactories } from '../core/pageFactories.ts';
import { behaviorRepository } from '../storage/behaviorRepository.ts';
import type { WordDetail } from '../storage/records.ts';
import { TextSizeSheet } from './TextSizePicker.tsx';
import { shareText, wordLinkUrl } from './wordLinks.ts';
import { reportFailure } from '../core/failureText.ts';
import { bookmarkFailureMessage } from '../ui/storageMessages.ts';
import './EntryActions.css';

/** Delay between a completed action and its confirmation toast. */
export const CONFIRMATION_DELAY_MS = 500;

export interface EntryActionsProps {
  word: string;
  previousWord?: string;
  /** Absent until the page has loaded it; the bookmark toggle updates its flag. */
  detail?: WordDetail;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function shareWord(word: string): Promise<void> {
  await service('share').shareText(shareText(word));
}

export async function copyWordLink(word: string): Promise<void> {
  await service('clipboard').writeText(wordLinkUrl(word));
  await wait(CONFIRMATION_DELAY_MS);
  await service('toast').show('Link Copied');
}

export interface ToggleOptions {
  /**
   * The wait between a successful write and the changed flag with its toast: the sheet's row leaves the sheet
   * time to close; the bar's own toggle answers at once (0).
   */
  confirmationDelayMs?: number;
  /** Called as soon as the flag has changed, before the toast is shown. */
  onFlagChanged?: () => void;
}

/**
 * Stores the opposite of the detail's bookmark flag for the lowercased word. After a successful write the
 * change is announced at once; the flag and the toast follow after the confirmation delay. A failed write
 * says why at once and confirms nothing.
 */
export async function toggleBookmark(
  word: string,
  detail: WordDetail | undefined,
  { confirmationDelayMs = CONFIRMATION_DELAY_MS, onFlagChanged }: ToggleOptions = {},
): Promise<void> {
  if (!detail) return;
  const bookmarked = !detail.bookmarked;
  let written: boolean;
  try {
    written = await behaviorRepository().setBookmark(word.toLowerCase(), bookmarked);
  } catch (error) {
    reportFailure(error);
    await service('toast').show(bookmarkFailureMessage(error));
    return;
  }
  if (!written) return;
  eventBus().emit(AppEvents.bookmarkChange);
  if (confirmationDelayMs > 0) await wait(confirmationDelayMs);
  detail.bookmarked = bookmarked;
  onFlagChanged?.();
  await service('toast').show(`Bookmark ${bookmarked ? 'Added' : 'Removed'}`);
}

interface SheetRow {
  label: string;
  icon: string;
  run: () => void;
}

export function EntryActions({ word, previousWord = '', detail }: EntryActionsProps) {
  const navigator = useNavigator();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [bookmarkedAtOpen, setBookmarkedAtOpen] = useState(false);
  /** The detail the sheet was opened with: its bookmark row shows and acts on that one. */
  const [detailAtOpen, setDetailAtOpen] = useState<WordDetail | undefined>(undefined);
  const [textSizeOpen, setTextSizeOpen] = useState(false);
  /** The text size sheet opens once the action sheet has gone. */
  const [textSizeRequested, setTextSizeRequested] = useState(false);
  // Each sheet is mounted at its first opening and kept: most pages never open one, and the pair would add
  // to the work of the page's first frame.
  const [sheetMounted, setSheetMounted] = useState(false);
  const [textSizeMounted, setTextSizeMounted] = useState(false);

  /** Redraws the bar as soon as a toggle has changed the detail's flag, not once its toast is up. */
  const [, setFlagChanges] = useState(0);
  const redraw = () => setFlagChanges((count) => count + 1);
  const bookmarkedNow = detail?.bookmarked === true;
  const toggle = (target: WordDetail | undefined) =>
    void toggleBookmark(word, target, { onFlagChanged: redraw }).catch(reportFailure);
  /** The bar's toggle while its write runs: a second tap then would write the same state again. */
  const barToggleRunning = useRef(false);
  const toggleFromBar = () => {
    if (barToggleRunning.current) return;
    barToggleRunning.current = true;
    void toggleBookmark(word, detail, { confirmationDelayMs: 0, onFlagChanged: redraw })
      .catch(reportFailure)
      .finally(() => {
        barToggleRunning.current = false;
      });
  };

  const openSheet = () => {
    setBookmarkedAtOpen(detail?.bookmarked === true);
    setDetailAtOpen(detail);
    setSheetMounted(true);
    setSheetOpen(true);
  };

  const rows: SheetRow[] = [
    { label: 'Share', icon: shareSocialOutline, run: () => void shareWord(word).catch(reportFailure) },
    {
      label: `${bookmarkedAtOpen ? 'Remove' : 'Add'} Bookmark`,
      icon: bookmarkedAtOpen ? bookmark : bookmarkOutline,
      run: () => toggle(detailAtOpen),
    },
    {
      label: 'Change Text Size',
      icon: textOutline,
      run: () => setTextSizeRequested(true),
    },
    { label: 'Copy Link', icon: linkOutline, run: () => void copyWordLink(word).catch(reportFailure) },
    { label: 'Close', icon: closeOutline, run: () => undefined },
  ];

  const openSearch = () => {
    const page = pageFactories().search({ replaceRoute: true });
    navigator.push(fadeRoute(page, 150)).catch(reportFailure);
  };

  return (
    <IonToolbar className="EntryActions">
      <div className="EntryActions-bar EntryActions-row">
        <button
          type="button"
          className={previousWord ? 'EntryActions-back' : 'EntryActions-back EntryActions-back--bare'}
          aria-label={previousWord ? `Back to ${previousWord}` : 'Back'}
          onClick={() => void navigator.pop().catch(reportFailure)}
        >
          <IonIcon
            icon={chevronBack}
            flipRtl
            className="EntryActions-backIcon"
            data-hero-tag="WORD_DETAIL_arrow_back_ios"
            aria-hidden="true"
          />
          {previousWord ? (
            <span
              className="EntryActions-backLabel"
              data-hero-tag={`WORD_DETAIL_${previousWord}`}
              aria-hidden="true"
            >
              {`${previousWord} `}
            </span>
          ) : null}
        </button>
        <div
          className="EntryActions-title"
          role="heading"
          aria-level={1}
          data-hero-tag={`WORD_DETAIL_${word}`}
        >
          {word}
        </div>
        <div className="EntryActions-actions">
          <button type="button" className="EntryActions-search" aria-label="Search" onClick={openSearch}>
            <IonIcon icon={search} className="EntryActions-icon" aria-hidden="true" />
          </button>
          <button
            type="button"
            className="EntryActions-bookmark"
            aria-label={bookmarkedNow ? 'Remove Bookmark' : 'Add Bookmark'}
            aria-pressed={bookmarkedNow}
            aria-disabled={!detail}
            onClick={toggleFromBar}
          >
            <IonIcon
              icon={bookmarkedNow ? bookmark : bookmarkOutline}
              className="EntryActions-icon"
              aria-hidden="true"
            />
          </button>
          <button type="button" className="EntryActions-menu" aria-label="Menu" onClick={openSheet}>
            <IonIcon icon={menu} className="EntryActions-icon" aria-hidden="true" />
          </button>
        </div>
      </div>
      {sheetMounted && (
        <IonModal
          className="EntryActions-sheet"
          aria-label={`Actions for ${word}`}
          isOpen={sheetOpen}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          onDidDismiss={() => {
            setSheetOpen(false);
            if (textSizeRequested) {
              setTextSizeRequested(false);
              setTextSizeMounted(true);
              setTextSizeOpen(true);
            }
          }}
        >
          <IonList lines="none" className="EntryActions-sheetList">
            {rows.map((row) => (
              <IonItem
                key={row.label}
                button
                detail={false}
                onClick={() => {
                  setSheetOpen(false);
                  row.run();
                }}
              >
                <IonIcon slot="start" icon={row.icon} className="EntryActions-sheetIcon" aria-hidden="true" />
                <IonLabel>{row.label}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonModal>
      )}
      {textSizeMounted && <TextSizeSheet isOpen={textSizeOpen} onDidDismiss={() => setTextSizeOpen(false)} />}
    </IonToolbar>
  );
}
