// The clipboard through Capacitor's plugin: the system clipboard on phones, the browser's on the web.

import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from '../ports.ts';

export const capacitorClipboard: ClipboardPort = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
