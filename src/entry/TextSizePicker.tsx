// The five text sizes of entry and WordNet text as a segmented control, and the small sheet that holds it.
// A choice is stored at once and announced, so every open entry follows it.

import { useEffect, useRef, useState } from 'react';
import { IonLabel, IonModal, IonSegment, IonSegmentButton } from '@ionic/react';
import { AppEvents, eventBus } from '../core/eventBus.ts';
import { Preferences } from '../core/preferences.ts';
import './TextSizePicker.css';

/** Each segment is named for screen readers by its size; the shortened sizes keep their letters in the name. */
export const textSizeChoices = [
  { label: 'S', name: 'Small', factor: 0.9 },
  { label: 'M', name: 'Medium', factor: 1.0 },
  { label: 'L', name: 'Large', factor: 1.2 },
  { label: 'XL', name: 'Extra Large, XL', factor: 1.5 },
  { label: 'XXL', name: 'Extra Extra Large, XXL', factor: 2.8 },
] as const;

/**
 * Stores `factor` (readable at once, persisted in the background), lets the picker redraw, then tells the
 * listeners, which read the preference as soon as they hear the event.
 */
export function chooseTextScale(factor: number, redraw?: (factor: number) => void): void {
  Preferences.setTextScaleFactor(factor);
  redraw?.(factor);
  eventBus().emit(AppEvents.textScaleFactorChange);
}

const labelFor = (factor: number) => textSizeChoices.find((choice) => choice.factor === factor)?.label;
const factorFor = (label: unknown) => textSizeChoices.find((choice) => choice.label === label)?.factor;

export function TextSizePicker() {
  const [selected, setSelected] = useState(() => Preferences.textScaleFactor());
  const mounted = useRef(true);
  /** The marked choice when a press began: a tap on it changes nothing, so no change event follows. */
  const markedAtPress = useRef<string | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = (factor: number) =>
    chooseTextScale(factor, (chosen) => {
      if (mounted.current) setSelected(chosen);
    });

  return (
    <div className="TextSizePicker">
      <span className="TextSizePicker-small" aria-hidden="true">
        A
      </span>
      <IonSegment
        mode="ios"
        className="TextSizePicker-segment TouchSegments"
        value={labelFor(selected)}
        onIonChange={(event) => {
          const factor = factorFor(event.detail.value);
          if (factor !== undefined && factor !== selected) choose(factor);
        }}
      >
        {textSizeChoices.map((choice) => (
          <IonSegmentButton
            key={choice.label}
            value={choice.label}
            aria-label={`Text size: ${choice.name}`}
            onPointerDown={() => {
              markedAtPress.current = labelFor(selected);
            }}
            onClick={() => {
              if (markedAtPress.current === choice.label) choose(choice.factor);
              markedAtPress.current = undefined;
            }}
          >
            <IonLabel>{choice.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <span className="TextSizePicker-large" aria-hidden="true">
        A
      </span>
    </div>
  );
}

export interface TextSizeSheetProps {
  isOpen: boolean;
  onDidDismiss: () => void;
}

/** A bottom sheet 100 pixels high around the picker. */
export function TextSizeSheet({ isOpen, onDidDismiss }: TextSizeSheetProps) {
  return (
    <IonModal
      className="TextSizeSheet"
      aria-label="Text size"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidDismiss={onDidDismiss}
    >
      <div className="TextSizeSheet-body">
        <TextSizePicker />
      </div>
    </IonModal>
  );
}
