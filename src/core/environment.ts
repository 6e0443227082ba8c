import type { PackageInfo } from '../platform/ports.ts';
import { settings } from '../config/settings.ts';

/** Process-wide facts established during start-up. */
export interface AppEnvironment {
  isReleaseBuild: boolean;
  isIOS: boolean;
  /** The launch link's headword, when it names one the dictionary knows. */
  initialWord?: string;
  packageInfo?: PackageInfo;
  /** iOS only: the major version of the operating system. */
  iosMajorVersion?: number;
}

export const appEnvironment: AppEnvironment = {
  isReleaseBuild: settings.isReleaseBuild,
  isIOS: false,
};

export function setEnvironment(patch: Partial<AppEnvironment>): void {
  Object.assign(appEnvironment, patch);
}
