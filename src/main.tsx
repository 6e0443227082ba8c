import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './core/theme.css';
import { installAppPages } from './app/pageTable.tsx';
import { StartupSequence } from './app/startup.ts';
import { installFocusReturn } from './app/focusReturn.ts';
import { installPlatformServices } from './platform/defaultServices.ts';
import { ionicMode } from './platform/devicePlatform.ts';

installPlatformServices();
installAppPages();
// After a page transition, focus moves to the entering page's title (and back to the element that opened a page
// when it closes), so that keyboard and screen-reader users follow the navigation.
setupIonicReact({ mode: ionicMode(), focusManagerPriority: ['heading', 'banner', 'content'] });
installFocusReturn();
void StartupSequence.run();
