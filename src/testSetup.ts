import { setupIonicReact } from '@ionic/react';
import { appPages, installAppPages } from './app/pageTable.tsx';

setupIonicReact({ mode: 'md' });
installAppPages();
// Tests see the pages as the app does once it has started.
await appPages.preload?.();
