// The tappable row of the settings and about pages: optional icon, title, chevron.

import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useNavigator } from '../core/NavigatorContext.tsx';
import { standardPageRoute } from '../core/routes.ts';
import { reportFailure } from '../core/failureText.ts';
import './MenuRow.css';

/** Exactly one of the two actions: a callback, or the page to push. */
export type MenuRowAction = { onTap: () => void; page?: never } | { page: () => ReactElement; onTap?: never };

export type MenuRowProps = {
  title: string;
  /** An ionicons icon. */
  icon?: string;
} & MenuRowAction;

export function MenuRow({ title, icon, onTap, page }: MenuRowProps) {
  const navigator = useNavigator();
  const tap = () => {
    if (onTap) onTap();
    else if (page) navigator.push(standardPageRoute(page())).catch(reportFailure);
  };
  return (
    <button type="button" className="MenuRow" onClick={tap}>
      {icon ? <IonIcon icon={icon} className="MenuRow-icon" aria-hidden="true" /> : null}
      <span className="MenuRow-title TextStyle-body">{title}</span>
      <span className="MenuRow-space" />
      <IonIcon icon={chevronForward} flipRtl className="MenuRow-chevron" aria-hidden="true" />
    </button>
  );
}
