// What the storage layer found, on screen: a lasting notice while nothing the user does can be kept, a
// one-time message when the user's data was set aside, and a way to prepare a damaged dictionary again.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonButton, IonToast } from '@ionic/react';
import { storageStatus } from '../storage/storageStatus.ts';
import {
  DICTIONARY_DAMAGED_MESSAGE,
  USER_DATA_SET_ASIDE_MESSAGE,
  persistenceMessage,
} from '../ui/storageMessages.ts';
import './StorageNotices.css';

export interface StorageNoticesProps {
  /** Prepares the dictionary again (the initialization page as the only page). */
  onRepair: () => void;
}

export function StorageNotices({ onRepair }: StorageNoticesProps) {
  const status = useSyncExternalStore(storageStatus.subscribe, storageStatus.get);
  const [setAsideShown, setSetAsideShown] = useState(() => storageStatus.get().userDataSetAside);
  // Told once: the flag is cleared as soon as the message is on screen, at start or when found later.
  useEffect(() => {
    const take = () => {
      if (!storageStatus.get().userDataSetAside) return false;
      storageStatus.update({ userDataSetAside: false });
      return true;
    };
    take();
    return storageStatus.subscribe(() => {
      if (take()) setSetAsideShown(true);
    });
  }, []);

  const lasting = persistenceMessage(status.persistence);
  return (
    <>
      {lasting || status.dictionaryDamaged ? (
        <div className="StorageNotices" role="status">
          {lasting ? <p className="StorageNotices-persistence">{lasting}</p> : null}
          {status.dictionaryDamaged ? (
            <div className="StorageNotices-damaged">
              <p>{DICTIONARY_DAMAGED_MESSAGE}</p>
              <IonButton size="small" fill="outline" onClick={onRepair}>
                Try again
              </IonButton>
            </div>
          ) : null}
        </div>
      ) : null}
      {setAsideShown ? (
        <IonToast
          isOpen
          message={USER_DATA_SET_ASIDE_MESSAGE}
          duration={8000}
          position="bottom"
          buttons={[{ text: 'OK', role: 'cancel' }]}
          onDidDismiss={() => setSetAsideShown(false)}
        />
      ) : null}
    </>
  );
}
