// "Mentioned in": the headwords whose origin or senses hold the typed words, each with a one-line excerpt
// whose matched words are marked. A row opens its headword as a word list row does.

import type { Mention } from '../storage/wordSearch.ts';
import { openHeadword } from '../ui/openHeadword.ts';
import { useNavigator } from '../core/NavigatorContext.tsx';
import { reportFailure } from '../core/failureText.ts';
import { pressesElement } from '../core/keyboardActivation.ts';
import './MentionList.css';

export interface MentionListProps {
  mentions: readonly Mention[];
  /** Called with a row's word when it is tapped, before the headword opens. */
  onOpen?(word: string): void;
  /** Open a headword in place of the current page instead of over it. */
  replaceRoute?: boolean;
}

export function MentionList({ mentions, onOpen, replaceRoute = false }: MentionListProps) {
  const navigator = useNavigator();
  if (mentions.length === 0) return null;
  const open = (word: string) => {
    onOpen?.(word);
    openHeadword(word, navigator, undefined, undefined, { replace: replaceRoute }).catch(reportFailure);
  };
  return (
    <section className="MentionList" aria-label="Mentioned in">
      <h2 className="MentionList-heading TextStyle-accentHeading">Mentioned in</h2>
      {mentions.map((mention) => (
        <div
          key={mention.word}
          className="MentionList-row"
          role="button"
          tabIndex={0}
          data-focus-key={mention.word}
          onClick={() => open(mention.word)}
          onKeyDown={(event) => {
            if (pressesElement(event)) open(mention.word);
          }}
        >
          <div className="MentionList-word">{mention.word}</div>
          {mention.excerpt.length > 0 ? (
            <div className="MentionList-excerpt">
              {mention.excerpt.map((part, index) =>
                part.match ? (
                  <mark key={index} className="MentionList-match">
                    {part.text}
                  </mark>
                ) : (
                  <span key={index}>{part.text}</span>
                ),
              )}
            </div>
          ) : null}
        </div>
      ))}
    </section>
  );
}
