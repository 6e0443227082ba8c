import type { DebugConsole } from '../ports.ts';

/** Writes diagnostic lines to the JavaScript console, exactly as given. */
export const browserConsole: DebugConsole = {
  line(text: string) {
    console.log(text);
  },
};
