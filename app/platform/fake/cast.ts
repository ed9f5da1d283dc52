/*
 * Simulates a cast sender with no receiver behind it. Playback requests go to `commands` and
 * session or controller requests to `calls`, so order is kept within each list but not between
 * them. Requests trigger no events: after `requestSession()` a test has to emit "started" before
 * `isConnected()` turns true. Status reports go straight to listeners and are not stored.
 */
import type { CastMediaInfo, CastMediaStatus, CastSender, CastSessionEvent } from '../types';

export type FakeCastCommand =
  | { type: 'load'; items: CastMediaInfo[]; startIndex: number }
  | { type: 'insert'; items: CastMediaInfo[] }
  | { type: 'play' }
  | { type: 'pause' };
export interface FakeCast extends CastSender {
  connected: boolean;
  readonly commands: FakeCastCommand[];
  /** requestSession, endSession and showExpandedController, in order. */
  readonly calls: string[];
  /** Reports a session event; "started"/"resumed" connect, "ended"/"startFailed" disconnect. */
  emitSession(event: CastSessionEvent): void;
  emitStatus(status: CastMediaStatus | null, info: CastMediaInfo | null): void;
  listenerCount(): number;
}

export function createFakeCast(): FakeCast {
  const sessionListeners = new Set<(event: CastSessionEvent) => void>();
  const statusListeners = new Set<(status: CastMediaStatus | null, info: CastMediaInfo | null) => void>();
  const commands: FakeCastCommand[] = [];
  const calls: string[] = [];
  const cast: FakeCast = {
    receiverAppId: 'DEMO0001',
    available: true,
    connected: false,
    commands,
    calls,
    onSessionEvent(callback) {
      // A Set holds a callback once: registering it twice counts as one listener, and either
      // returned function removes it.
      sessionListeners.add(callback);
      return () => void sessionListeners.delete(callback);
    },
    onMediaStatus(callback) {
      statusListeners.add(callback);
      return () => void statusListeners.delete(callback);
    },
    async requestSession() {
      calls.push('requestSession');
    },
    async endSession() {
      calls.push('endSession');
    },
    isConnected: () => cast.connected,
    async loadQueue(items, startIndex = 0) {
      // Keeps the caller's array itself, so later changes to it show up in the recorded command.
      commands.push({ type: 'load', items, startIndex });
    },
    async insertItems(items) {
      commands.push({ type: 'insert', items });
    },
    async play() {
      commands.push({ type: 'play' });
    },
    async pause() {
      commands.push({ type: 'pause' });
    },
    showExpandedController: () => void calls.push('showExpandedController'),
    emitSession(event) {
      // Set before listeners run, so one that asks `isConnected()` sees the new state; other
      // events leave it unchanged.
      if (event === 'started' || event === 'resumed') cast.connected = true;
      if (event === 'ended' || event === 'startFailed') cast.connected = false;
      // Iterates a copy: listeners added during delivery wait for the next event.
      for (const listener of [...sessionListeners]) listener(event);
    },
    emitStatus(status, info) {
      for (const listener of [...statusListeners]) listener(status, info);
    },
    listenerCount: () => sessionListeners.size + statusListeners.size,
  };
  return cast;
}
