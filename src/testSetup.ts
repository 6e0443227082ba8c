import { setupIonicReact } from '@ionic/react';
import { installAppPages } from './app/pageTable.tsx';

setupIonicReact({ mode: 'md' });
installAppPages();
