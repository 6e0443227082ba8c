// Failure lines are written through the platform console, so that every layer can report them.
export { failureText, reportFailure } from '../platform/services.ts';
