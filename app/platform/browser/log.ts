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
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function createConsoleLog(target: Pick<Console, 'log' | 'error'> = console): Log {
  return {
    log: (...parts) => target.log(...parts),
    error: (...parts) => target.error(...parts),
  };
}
