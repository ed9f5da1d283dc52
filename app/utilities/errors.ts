// An error as the text a log line or a message shows.

/** An error's message (an error of another realm too); any other value as the log writes it. */
export function errorText(error: unknown): string {
  if (error instanceof Error || Object.prototype.toString.call(error) === '[object Error]') return String((error as Error).message);
  if (typeof error === 'string') return error;
  if (error === undefined || typeof error === 'function' || typeof error === 'symbol') return String(error);
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- what JSON cannot write shows as its own text form
    return JSON.stringify(error) ?? String(error);
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a cyclic value: its own text form
    return String(error);
  }
}
