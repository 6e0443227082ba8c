/** The text of a failure for a console line: an error's message, or the value itself. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
