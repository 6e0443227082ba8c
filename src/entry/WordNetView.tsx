// The WordNet section of the detail page: the senses of the headword grouped by label, each with its
// definitions, its examples with the illustrated word in bold, and its synonyms, linked where they are
// headwords themselves.

import { Fragment, useMemo, useState, type CSSProperties } from 'react';
import { useNavigator } from '../core/NavigatorContext.tsx';
import { AppEvents } from '../core/eventBus.ts';
import { Preferences } from '../core/preferences.ts';
import { useAppEvent } from '../core/useAppEvent.ts';
import type { WordNetSense } from '../storage/records.ts';
import { openHeadword } from '../ui/openHeadword.ts';
import { SelectableText, type LookUpContext } from '../ui/SelectableText.tsx';
import { splitExample } from './wordNetExamples.ts';
import { reportFailure } from '../core/failureText.ts';
import './WordNetView.css';

/**
 * The order of the outer list decides the numbers on the badges.
 */
export interface WordNetViewProps {
  /** One list per label, not empty. */
  senses: WordNetSense[][];
  /**
   * Handed on as the previous word of a page opened from a synonym.
   */
  currentWord: string;
  /**
   * A synonym equal to this word leads back to the page below instead of opening a new one.
   */
  previousWord?: string;
}

/**
 * Draws the synonyms on one line with " / " between them and none after the last. A synonym that
 * is no headword becomes a plain span, without role, focus or handler.
 */
function SynonymsLine({
  synonyms,
  onOpen,
}: {
  /**
   * Maps each synonym to whether it is a headword. The map's insertion order is the order on
   * screen.
   */
  synonyms: Map<string, boolean>;
  onOpen: (word: string) => void;
}) {
  // Copied to an array because the separator needs the index and the length.
  const entries = [...synonyms];
  // Not scaled: the line keeps its size whatever the text size setting.
  return (
    <div className="WordNetView-synonyms">
      {'Synonyms: '}
      {entries.map(([synonym, isHeadword], index) => (
        <Fragment key={index}>
          {isHeadword ? (
            <span
              className="WordNetView-synonymLink"
              role="link"
              tabIndex={0}
              onClick={() => onOpen(synonym)}
              onKeyDown={(event) => {
                // A span with the link role gets no keyboard activation from the browser, so Enter
                // is handled here; tabIndex makes it reachable.
                if (event.key === 'Enter') onOpen(synonym);
              }}
            >
              {synonym}
            </span>
          ) : (
            <span>{synonym}</span>
          )}
          {index < entries.length - 1 ? ' / ' : null}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * One sense: label, definitions, examples, synonyms. Each sense keeps its own copy of the text
 * scale and listens for changes itself, so a new size re-renders the senses without the section
 * around them.
 */
function SenseView({
  sense,
  currentWord,
  previousWord,
}: {
  sense: WordNetSense;
  currentWord: string;
  previousWord?: string;
}) {
  const navigator = useNavigator();
  const [scale, setScale] = useState(() => Preferences.textScaleFactor());
  // The handler reads the factor from the preferences, so these must already hold the new value
  // when the event is sent.
  useAppEvent(AppEvents.textScaleFactorChange, () => setScale(Preferences.textScaleFactor()));
  // Memoised so that a re-render for a new text scale passes the same object to the selectable
  // texts.
  const lookUp = useMemo<LookUpContext>(
    () => ({ navigator, currentWord, previousWord }),
    [navigator, currentWord, previousWord],
  );

  // Opening is asynchronous and the click handler does not wait for it, so a rejection is caught
  // and reported here.
  const openSynonym = (synonym: string) => {
    openHeadword(synonym, navigator, currentWord, previousWord).catch(reportFailure);
  };

  // The definitions and examples follow the text size setting (WordNetView.css).
  const scaled = { '--wordvale-text-scale': scale } as CSSProperties;
  // Null examples draw nothing, while an empty list is truthy and still draws its container, which
  // keeps the gap above the synonyms. Synonyms need at least one item, so an empty map leaves no
  // bare "Synonyms: " behind.
  return (
    <div className="WordNetView-sense" style={scaled}>
      <div className="WordNetView-label" role="heading" aria-level={3}>
        {sense.label}
      </div>
      <SelectableText className="WordNetView-definitions" lookUp={lookUp}>
        {sense.definitions.join('; ')}
      </SelectableText>
      {sense.examples ? (
        <div className="WordNetView-examples">
          {sense.examples.map((sentence, index) => (
            <SelectableText key={index} className="WordNetView-example" lookUp={lookUp}>
              {splitExample(sentence).map((piece, pieceIndex) =>
                piece.bold ? (
                  <b key={pieceIndex} className="WordNetView-highlight">
                    {piece.text}
                  </b>
                ) : (
                  <Fragment key={pieceIndex}>{piece.text}</Fragment>
                ),
              )}
            </SelectableText>
          ))}
        </div>
      ) : null}
      {sense.synonyms && sense.synonyms.size > 0 ? (
        <SynonymsLine synonyms={sense.synonyms} onOpen={openSynonym} />
      ) : null}
    </div>
  );
}

/**
 * Draws the title and then one block per label. The index keys rely on the senses being a fixed
 * list that is not reordered while shown.
 */
export function WordNetView({ senses, currentWord, previousWord }: WordNetViewProps) {
  // A lone group gets no badge, group role or label. With two groups, the first is announced as
  // "Meaning 1 of 2: bank (n.)"; the visible badge is hidden from screen readers so that the
  // number is not read twice.
  const numbered = senses.length >= 2;
  return (
    <section className="WordNetView">
      <div className="WordNetView-title" role="heading" aria-level={2}>
        Definitions from WordNet
      </div>
      <div className="WordNetView-rule" />
      {senses.map((group, groupIndex) => (
        <div
          key={groupIndex}
          className="WordNetView-group"
          role={numbered ? 'group' : undefined}
          aria-label={
            numbered ? `Meaning ${groupIndex + 1} of ${senses.length}: ${group[0]?.label ?? ''}` : undefined
          }
        >
          {numbered ? (
            <div className="WordNetView-badge" aria-hidden="true">
              {groupIndex + 1}
            </div>
          ) : null}
          {group.map((sense, senseIndex) => (
            <SenseView key={senseIndex} sense={sense} currentWord={currentWord} previousWord={previousWord} />
          ))}
        </div>
      ))}
    </section>
  );
}
