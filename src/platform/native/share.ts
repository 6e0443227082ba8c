/*
 * Hands plain text to the platform's share sheet through Capacitor.
 */
import { Share } from '@capacitor/share';
import type { ShareSheet } from '../ports.ts';

export const capacitorShareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ text });
  },
};
