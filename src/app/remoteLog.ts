// Diagnostic lines of installed copies. Sending them to the service comes later; for now every build
// writes the line to the console, identified by the installation's device id.

import { debugLine } from '../platform/services.ts';
import { Preferences } from './preferences.ts';
import { failureText } from './failureText.ts';

export const RemoteLog = {
  /** Never fails its caller. */
  async log(line: string): Promise<void> {
    try {
      const deviceId = Preferences.deviceId();
      debugLine(`${deviceId} : ${line}`);
    } catch (error) {
      debugLine(`Error ${failureText(error)}`);
    }
  },
};
