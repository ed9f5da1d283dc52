// Plain and error lines on the console: no levels, no time stamps.
import type { Log } from '../types';

/** The text a line shows: parts joined by a blank, errors as "Name: message". */
export function formatLogParts(parts: unknown[]): string {
  return parts.map(formatPart).join(' ');
}

function formatPart(part: unknown): string {
  if (typeof part === 'string') return part;
  // Errors of other realms (a web view's page) fail instanceof.
  if (part instanceof Error || Object.prototype.toString.call(part) === '[object Error]') {
    const error = part as Error;
    return `${error.name}: ${error.message}`;
  }
  if (part === undefined || typeof part === 'function' || typeof part === 'symbol') return String(part);
  try {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- what JSON cannot write shows as the console would
    return JSON.stringify(part) ?? String(part);
  } catch {
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a cyclic value: its own text form
    return String(part);
  }
}

export function createConsoleLog(target: Pick<Console, 'log' | 'error'> = console): Log {
  return {
    log: (...parts) => target.log(...parts),
    error: (...parts) => target.error(...parts),
  };
}
