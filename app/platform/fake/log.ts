import { formatLogParts } from '../browser/log';
import type { Log } from '../types';

export interface FakeLogLine {
  kind: 'log' | 'error';
  /** The parts joined by a blank, as the console shows them; errors as "Name: message". */
  text: string;
}
export interface FakeLog extends Log {
  readonly lines: FakeLogLine[];
  errors(): string[];
}

export function createFakeLog(): FakeLog {
  const lines: FakeLogLine[] = [];
  return {
    lines,
    log: (...parts) => void lines.push({ kind: 'log', text: formatLogParts(parts) }),
    error: (...parts) => void lines.push({ kind: 'error', text: formatLogParts(parts) }),
    errors: () => lines.filter((line) => line.kind === 'error').map((line) => line.text),
  };
}
