import type { UrlLauncher } from '../ports.ts';

export function webUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canOpen(url) {
      return /^(https?|mailto):/i.test(url);
    },
    async open(url) {
      // A mail link opens the mail program without leaving a blank tab behind.
      if (/^mailto:/i.test(url)) win.location.href = url;
      else win.open(url, '_blank', 'noopener');
    },
  };
}
