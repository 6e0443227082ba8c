import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './core/theme.css';
import { installAppPages } from './app/pageTable.tsx';
import { StartupSequence } from './app/startup.ts';
import { installPlatformServices } from './platform/defaultServices.ts';
import { ionicMode } from './platform/devicePlatform.ts';

installPlatformServices();
installAppPages();
setupIonicReact({ mode: ionicMode() });
void StartupSequence.run();
