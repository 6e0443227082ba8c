// The settings row that chooses the look: the system's, always light or always dark. The choice is stored
// and applied at once.

import { useState } from 'react';
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { AppearanceController, type Appearance } from '../core/appearance.ts';
import './AppearanceRow.css';

const choices: { appearance: Appearance; label: string }[] = [
  { appearance: 'system', label: 'System' },
  { appearance: 'light', label: 'Light' },
  { appearance: 'dark', label: 'Dark' },
];

export function AppearanceRow() {
  // Read once, when the row mounts; after that the row follows only its own choices.
  const [chosen, setChosen] = useState(() => AppearanceController.current());
  const choose = (appearance: Appearance) => {
    // One tap can arrive twice, through the button's click and the segment's change event. Once
    // the state holds the new choice, the repeat ends here and nothing is applied again.
    if (appearance === chosen) return;
    AppearanceController.choose(appearance);
    setChosen(appearance);
  };
  return (
    <div className="AppearanceRow">
      <span id="AppearanceRow-title" className="AppearanceRow-title TextStyle-body">
        Appearance
      </span>
      <IonSegment
        mode="ios"
        className="AppearanceRow-segment TouchSegments"
        value={chosen}
        aria-labelledby="AppearanceRow-title"
        onIonChange={(event) => {
          // The event's value is typed more loosely than `Appearance`. Looking it up in `choices`
          // narrows it, and a value that matches no choice is ignored.
          const picked = choices.find((choice) => choice.appearance === event.detail.value);
          if (picked) choose(picked.appearance);
        }}
      >
        {choices.map(({ appearance, label }) => (
          <IonSegmentButton key={appearance} value={appearance} onClick={() => choose(appearance)}>
            <IonLabel>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}
