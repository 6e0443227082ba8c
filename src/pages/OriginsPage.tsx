// Browse by origin: every language that is the immediate source of some headwords, with their number;
// a language opens its words.

import { IonContent, IonPage } from '@ionic/react';
import { pageFactories } from '../core/pageFactories.ts';
import { standardPageRoute } from '../core/routes.ts';
import { useNavigator } from '../core/NavigatorContext.tsx';
import { usePageData } from '../core/usePageData.ts';
import { reportFailure } from '../core/failureText.ts';
import { searchRepository, type OriginLanguage } from '../storage/searchRepository.ts';
import { PageTitleBar } from '../ui/PageTitleBar.tsx';
import './OriginsPage.css';

/** "1 word", "3,653 words". */
export function wordCount(words: number): string {
  return `${words.toLocaleString('en-US')} ${words === 1 ? 'word' : 'words'}`;
}

export function OriginsPage() {
  const navigator = useNavigator();
  const languages = usePageData(
    () => searchRepository().originLanguages(),
    (): OriginLanguage[] => [],
  );

  const open = (language: string) =>
    navigator.push(standardPageRoute(pageFactories().languageWords(language))).catch(reportFailure);

  return (
    <IonPage className="OriginsPage">
      <PageTitleBar title="Origins" />
      <IonContent className="OriginsPage-content">
        {languages?.length === 0 ? (
          <div className="OriginsPage-notice TextStyle-secondary" role="status">
            This dictionary does not record the languages of its origins.
          </div>
        ) : null}
        <div className="OriginsPage-list" role="list">
          {(languages ?? []).map(({ language, words }) => (
            // The item holds the button, so that screen readers announce the row as one that can be pressed.
            <div key={language} role="listitem">
              <button type="button" className="OriginsPage-row" onClick={() => void open(language)}>
                <span className="OriginsPage-language TextStyle-body">{language}</span>
                <span className="OriginsPage-count">{wordCount(words)}</span>
              </button>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
