// Addresses outside the app: pages of the website and the developer's feedback mail.

import { settings } from '../config/settings.ts';

/** A page of the service's website; `path` starts with "/". */
export function websitePage(path: string): string {
  return settings.websiteBaseUrl + path;
}

/** A new mail to the developer, its local part tagged with the platform; no subject, no body. */
export function feedbackMailUrl(isIOS: boolean): string {
  const tag = isIOS ? '+ios' : '+android';
  return `mailto:${settings.feedbackMailLocalPart}${tag}@${settings.feedbackMailDomain}`;
}
