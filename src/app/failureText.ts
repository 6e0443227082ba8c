import { debugLine } from '../platform/services.ts';

/** The text of a failure for a console line: an error's message, or the value itself. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Writes a failure nobody waits for as the console line "Error " + its text. */
export function reportFailure(error: unknown): void {
  debugLine(`Error ${failureText(error)}`);
}
