// Cast sender for the browser: talks to the demo receiver of the demo platform over its small
// HTTP protocol, so casting can be seen and tested without a Cast framework.
import { buildSettings } from '@/buildSettings';
import type { CastMediaInfo, CastMediaStatus, CastSender, CastSessionEvent, Http, Log, OsName } from '../types';
import { isRecord } from '../../utilities/fields';

export const CAST_API_PATH = '/cast-receiver/api';
export const CAST_POLL_MS = 1000;

/**
 * Uses || rather than ??, so a setting left as an empty string falls back to the demo id as well.
 */
export function receiverAppIdSetting(): string {
  return buildSettings.VITE_CAST_APP_ID || 'DEMO0001';
}

/**
 * The fields are unknown because the reply comes from outside. report() checks playerState and
 * media, and hands queue and currentIndex on as they came.
 */
interface ReceiverStatus {
  connected?: unknown;
  playerState?: unknown;
  media?: unknown;
  queue?: unknown;
  currentIndex?: unknown;
}

export interface DemoCastOptions {
  http: Http;
  log: Log;
  origin: string;
  /** Android reports media status only after a queue was loaded in the current connection. */
  os: () => OsName;
  pollMs?: number;
  receiverAppId?: string;
  /** Contents of the media each expanded-controller request was made for (the browser has no controller). */
  controllerShown?: (string | null)[];
}

export interface DemoCastSender extends CastSender {
  readonly controllerShown: readonly (string | null)[];
}

export function createDemoCastSender(options: DemoCastOptions): DemoCastSender {
  const { http, log, origin } = options;
  const api = `${origin.replace(/\/$/, '')}${CAST_API_PATH}`;
  const pollMs = options.pollMs ?? CAST_POLL_MS;
  const controllerShown = options.controllerShown ?? [];
  const sessionListeners = new Set<(event: CastSessionEvent) => void>();
  const statusListeners = new Set<(status: CastMediaStatus | null, info: CastMediaInfo | null) => void>();

  let connected = false;
  let starting = false;
  let queueLoaded = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let polling = false;
  let pollFailing = false;
  let lastReport: string | null = null;
  let lastInfo: CastMediaInfo | null = null;

  function emitSession(event: CastSessionEvent) {
    for (const listener of [...sessionListeners]) {
      try {
        listener(event);
      } catch (error) {
        log.error('Cast session handler failed:', error);
      }
    }
  }

  const reporting = () => connected && (options.os() !== 'android' || queueLoaded);

  function report(reply: ReceiverStatus) {
    if (!reporting()) return;
    const status: CastMediaStatus | null =
      typeof reply.playerState === 'string'
        ? { playerState: reply.playerState, queue: reply.queue, currentIndex: reply.currentIndex }
        : null;
    const info = isRecord(reply.media) ? (reply.media as unknown as CastMediaInfo) : null;
    // The receiver is polled; listeners hear of changes only, as from a real receiver.
    const key = JSON.stringify([status, info]);
    if (key === lastReport) return;
    lastReport = key;
    lastInfo = info;
    for (const listener of [...statusListeners]) {
      try {
        listener(status, info);
      } catch (error) {
        log.error('Cast status handler failed:', error);
      }
    }
  }

  function apply(text: string) {
    const reply: unknown = JSON.parse(text);
    if (!isRecord(reply)) throw new Error('The cast receiver sent no status');
    if (reply.connected === false && connected) {
      // The receiver closed the session on its side.
      finishSession();
      return;
    }
    report(reply);
  }

  function startPolling() {
    if (timer || !reporting() || statusListeners.size === 0) return;
    timer = setInterval(() => void poll(), pollMs);
  }
  function stopPolling() {
    if (timer) clearInterval(timer);
    timer = null;
  }
  async function poll() {
    if (polling || !connected) return;
    polling = true;
    try {
      apply(await http.get(`${api}/status`));
      pollFailing = false;
    } catch (error) {
      // Once per run of failures: the receiver may be gone for a while.
      if (!pollFailing) log.error('Cast status failed:', error);
      pollFailing = true;
    } finally {
      polling = false;
    }
  }

  function finishSession() {
    connected = false;
    queueLoaded = false;
    lastReport = null;
    lastInfo = null;
    stopPolling();
    emitSession('ended');
  }

  async function command(body: Record<string, unknown>): Promise<void> {
    if (!connected) {
      log.error(`Cast command "${String(body.type)}" without a session`);
      return;
    }
    try {
      const text = await http.post(`${api}/command`, JSON.stringify(body), 'application/json');
      const refusal = (JSON.parse(text) as { error?: unknown } | null)?.error;
      if (typeof refusal === 'string') log.error(`Cast command "${String(body.type)}" refused: ${refusal}`);
      apply(text);
    } catch (error) {
      log.error(`Cast command "${String(body.type)}" failed:`, error);
    }
  }

  return {
    receiverAppId: options.receiverAppId ?? receiverAppIdSetting(),
    available: true,
    controllerShown,
    onSessionEvent(callback) {
      sessionListeners.add(callback);
      return () => sessionListeners.delete(callback);
    },
    onMediaStatus(callback) {
      statusListeners.add(callback);
      // A new listener hears the receiver's current state at the next poll.
      lastReport = null;
      startPolling();
      return () => {
        statusListeners.delete(callback);
        // Polling serves listeners only; the connection and its loaded queue stay.
        if (statusListeners.size === 0) stopPolling();
      };
    },
    async requestSession() {
      if (connected || starting) return;
      starting = true;
      emitSession('starting');
      let ok = false;
      try {
        const reply: unknown = JSON.parse(
          await http.post(`${api}/session`, JSON.stringify({ action: 'start' }), 'application/json'),
        );
        ok = isRecord(reply) && reply.connected === true;
        if (!ok) log.error('Cast session refused by the receiver');
      } catch (error) {
        log.error('Cast session failed to start:', error);
      }
      starting = false;
      if (!ok) {
        emitSession('startFailed');
        return;
      }
      connected = true;
      queueLoaded = false;
      lastReport = null;
      emitSession('started');
      startPolling();
    },
    async endSession() {
      if (!connected) return;
      emitSession('ending');
      try {
        await http.post(`${api}/session`, JSON.stringify({ action: 'end' }), 'application/json');
      } catch (error) {
        log.error('Cast session failed to end cleanly:', error);
      }
      if (connected) finishSession();
    },
    isConnected: () => connected,
    async loadQueue(items, startIndex = 0) {
      if (connected) queueLoaded = true;
      await command({ type: 'load', items, startIndex });
      startPolling();
    },
    insertItems: (items) => command({ type: 'insert', items }),
    play: () => command({ type: 'play' }),
    pause: () => command({ type: 'pause' }),
    showExpandedController() {
      controllerShown.push(lastInfo?.contentId ?? null);
    },
  };
}

/**
 * Cast in the native shell: no Cast sender for it is installed yet, so no button is offered and
 * nothing is sent anywhere (the demo receiver's address would be the shell's own origin). A
 * command that still arrives is refused with a log line.
 */
export function createUnavailableCastSender(log: Log, receiverAppId = receiverAppIdSetting()): CastSender {
  const refuse = async (what: string) => log.error(`Cast ${what}: no cast sender in this build`);
  return {
    receiverAppId,
    available: false,
    onSessionEvent: () => () => undefined,
    onMediaStatus: () => () => undefined,
    requestSession: () => refuse('session'),
    endSession: async () => undefined,
    isConnected: () => false,
    loadQueue: () => refuse('load'),
    insertItems: () => refuse('insert'),
    play: () => refuse('play'),
    pause: () => refuse('pause'),
    showExpandedController: () => void refuse('controller'),
  };
}
