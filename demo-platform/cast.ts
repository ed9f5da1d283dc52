// The demo cast receiver: a session flag, a queue and a player state, driven by the app's
// cast layer and shown by the receiver page.
import { isRecord } from './util';

export type PlayerState = 'IDLE' | 'PLAYING' | 'PAUSED' | 'BUFFERING';

export interface CastMediaInfo {
  contentId: string;
  contentType: string;
  title: string;
  subtitle?: string;
  image?: string;
  duration?: number;
  streamType?: 'BUFFERED' | 'LIVE';
  customData?: Record<string, unknown>;
}

export interface CastStatus {
  connected: boolean;
  playerState: PlayerState;
  media: CastMediaInfo | null;
  queue: CastMediaInfo[];
  /** Position of `media` in `queue`; -1 while nothing is loaded. */
  currentIndex: number;
}

/**
 * Carries the HTTP status that suits the refusal: 400 for input that is malformed or out of range,
 * 409 for a command sent while no session is open.
 */
export class CastCommandError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/**
 * Bounds both the items of one command and the whole queue after an insert.
 */
const MAX_QUEUE = 200;

/** Only web addresses may become a source or picture of the receiver page. */
function webUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 4096) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Copies known fields into a new object, so unknown ones never reach the queue. A bad `contentId`
 * or `contentType` throws, with `where` naming the spot, such as `items[2].contentId`; other
 * fields of the wrong type are left out, except the title, which becomes an empty text.
 */
function parseMedia(value: unknown, where: string): CastMediaInfo {
  if (!isRecord(value)) throw new CastCommandError(`${where} must be an object`, 400);
  if (!webUrl(value.contentId)) throw new CastCommandError(`${where}.contentId must be an http(s) address`, 400);
  if (typeof value.contentType !== 'string' || !value.contentType) {
    throw new CastCommandError(`${where}.contentType must be a text`, 400);
  }
  const media: CastMediaInfo = {
    contentId: value.contentId,
    contentType: value.contentType,
    title: typeof value.title === 'string' ? value.title : '',
  };
  if (typeof value.subtitle === 'string') media.subtitle = value.subtitle;
  if (webUrl(value.image)) media.image = value.image;
  // Zero is kept; NaN, infinities and negative lengths are dropped.
  if (typeof value.duration === 'number' && Number.isFinite(value.duration) && value.duration >= 0) {
    media.duration = value.duration;
  }
  if (value.streamType === 'BUFFERED' || value.streamType === 'LIVE') media.streamType = value.streamType;
  if (isRecord(value.customData)) media.customData = value.customData;
  return media;
}

function parseItems(value: unknown): CastMediaInfo[] {
  if (!Array.isArray(value) || value.length === 0) throw new CastCommandError('items must be a non-empty list', 400);
  if (value.length > MAX_QUEUE) throw new CastCommandError(`at most ${MAX_QUEUE} items`, 400);
  // One bad item throws for the whole list, so a command is taken entirely or not at all.
  return value.map((item, i) => parseMedia(item, `items[${i}]`));
}

/** How long a newly loaded media buffers before it plays. */
export const BUFFERING_MS = 1200;

/**
 * Holds one receiver's state and runs no timer: the step from buffering to playing happens when
 * the status is read. The index is -1 exactly while the queue is empty, which `load`, `insert` and
 * `reset` keep true together.
 */
export class CastReceiver {
  private connected = false;
  private playerState: PlayerState = 'IDLE';
  private queue: CastMediaInfo[] = [];
  private currentIndex = -1;
  /**
   * Read only while the state is BUFFERING, and set each time that state is entered, so `reset`
   * can leave it alone.
   */
  private bufferingSince = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly bufferingMs: number = BUFFERING_MS,
  ) {}

  reset(): void {
    this.connected = false;
    this.playerState = 'IDLE';
    this.queue = [];
    this.currentIndex = -1;
  }

  /** A new media buffers first, as a real receiver does. */
  private startBuffering(): void {
    this.playerState = 'BUFFERING';
    this.bufferingSince = this.now();
  }

  status(): CastStatus {
    // With the default 1200 ms, a media loaded at 5000 still reports BUFFERING at 6199 and turns
    // to PLAYING at 6200. Without this check nothing else would end the buffering by itself.
    if (this.playerState === 'BUFFERING' && this.now() - this.bufferingSince >= this.bufferingMs) {
      this.playerState = 'PLAYING';
    }
    return {
      connected: this.connected,
      playerState: this.playerState,
      media: this.queue[this.currentIndex] ?? null,
      queue: this.queue.slice(),
      currentIndex: this.currentIndex,
    };
  }

  session(input: unknown): { connected: boolean } {
    const action = isRecord(input) ? input.action : undefined;
    if (action === 'start') {
      // A new session starts on an idle receiver.
      this.reset();
      // Has to follow `reset`, which clears the flag.
      this.connected = true;
    } else if (action === 'end') {
      this.reset();
    } else {
      throw new CastCommandError('action must be "start" or "end"', 400);
    }
    return { connected: this.connected };
  }

  command(input: unknown): CastStatus {
    if (!isRecord(input)) throw new CastCommandError('the command must be a JSON object', 400);
    const type = input.type;
    // Tested before the session, so an unknown type answers 400 even when nothing is connected.
    if (!['load', 'insert', 'play', 'pause', 'stop'].includes(String(type))) {
      throw new CastCommandError('type must be "load", "insert", "play", "pause" or "stop"', 400);
    }
    if (!this.connected) throw new CastCommandError('no cast session', 409);
    switch (type) {
      case 'load': {
        const items = parseItems(input.items);
        const start = input.startIndex ?? 0;
        if (typeof start !== 'number' || !Number.isInteger(start) || start < 0 || start >= items.length) {
          throw new CastCommandError('startIndex must be a position in items', 400);
        }
        // Reached only after items and start index have passed their checks, so a refused load
        // leaves the earlier queue and its playback untouched.
        this.queue = items;
        this.currentIndex = start;
        this.startBuffering();
        break;
      }
      case 'insert': {
        const items = parseItems(input.items);
        // Counts what is already queued: 198 items and 3 more make 201, which is refused.
        if (this.queue.length + items.length > MAX_QUEUE) throw new CastCommandError(`at most ${MAX_QUEUE} items`, 400);
        this.queue = [...this.queue, ...items];
        // Nothing was loaded, so the first inserted item becomes current: the queue was empty, and
        // 3 new items give 3 - 3 = 0. Otherwise the items only join the end and the current media
        // goes on.
        if (this.currentIndex < 0) {
          this.currentIndex = this.queue.length - items.length;
          this.startBuffering();
        }
        break;
      }
      case 'play':
        // Ignored while buffering, so a play command cannot cut the wait short. After a stop the
        // media is still current and resumes without buffering again.
        if (this.currentIndex >= 0 && this.playerState !== 'BUFFERING') this.playerState = 'PLAYING';
        break;
      case 'pause':
        // Also ends a buffering phase: `status` moves only BUFFERING on to PLAYING, so the media
        // stays paused until a play command.
        if (this.currentIndex >= 0) this.playerState = 'PAUSED';
        break;
      case 'stop':
        // The receiver's own stop (or the end of the media): idle, the media stays known.
        if (this.currentIndex >= 0) this.playerState = 'IDLE';
        break;
    }
    return this.status();
  }
}
