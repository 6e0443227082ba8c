/*
 * Shows short toasts through Capacitor, at the bottom unless told otherwise.
 */
import { Toast } from '@capacitor/toast';
import type { ToastPort } from '../ports.ts';

export const nativeToast: ToastPort = {
  async show(text, position = 'bottom') {
    await Toast.show({ text, position, duration: 'short' });
  },
};
