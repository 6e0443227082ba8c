// The title bar of the user's pages: the platform's back button and a centred title.

import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import './PageTitleBar.css';

export function PageTitleBar({ title }: { title: string }) {
  return (
    <IonHeader className="PageTitleBar">
      <IonToolbar className="PageTitleBar-toolbar">
        <IonButtons slot="start">
          <IonBackButton className="PageTitleBar-back" aria-label="Back" />
        </IonButtons>
        <IonTitle className="PageTitleBar-title" role="heading" aria-level={1}>
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
