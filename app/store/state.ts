// The state record of the store and its values when the app loads.
import { layout } from '@/appConfig';
import { defaultConfig } from './config';
import type {
  CastState,
  ChannelGroupRow,
  ChannelRecord,
  ConfigRecord,
  ContentItem,
  GroupAppEntry,
  LiveChannelRecord,
  LiveStatusMap,
  NoteRecord,
  Orientation,
} from './types';

export interface State {
  config: ConfigRecord;
  /**
   * Replaced whole, never edited in place: the commit path compares references to decide whether
   * to write.
   */
  channels: ChannelRecord[];
  /**
   * Set from the same parsed feed as `channels`, but not kept: a restore brings back `channels`
   * and leaves this as it was.
   */
  liveChannels: LiveChannelRecord[];
  allContent: ContentItem[];
  audioChannels: (ChannelRecord | ContentItem)[];
  channelsGroupRows: ChannelGroupRow[];
  paidContent: boolean;
  liveChannelStatus: LiveStatusMap;
  loading: boolean;
  noLocalStorage: boolean;
  myList: (ContentItem | LiveChannelRecord)[];
  /**
   * Removal goes by position: index 1 of three notes leaves the first and third, and an index out
   * of range changes nothing.
   */
  notesList: NoteRecord[];
  appGroup: GroupAppEntry[];
  EmailCaptureCache: string[];
  /** The loginToken of an accepted access code; empty until then. Memory only. */
  AccessCodeCache: string;
  IsUserSession: boolean;
  DeviceOrientation: Orientation;
  AudioPlayerPage: boolean;
  VideoPlayerPage: boolean;
  headerNotification: boolean;
  /**
   * `SET_GOOGLE_CAST` ignores names not already present here, so the initial value must list each
   * field, even those undefined.
   */
  googleCast: CastState;
  subscriptionProducts: Record<string, unknown>;
}

/** The keys kept on the device between runs. */
export type PersistedKey = 'config' | 'channels' | 'myList' | 'notesList' | 'appGroup' | 'EmailCaptureCache';
/**
 * A new key also needs a place in `EARLY_KEYS` or `LATE_KEYS`; the types do not demand it, and
 * without it the value is written but not restored.
 */
export type StoredValues = Pick<State, PersistedKey>;

export function initialState(): State {
  return {
    config: defaultConfig(),
    channels: [],
    liveChannels: [],
    allContent: [],
    audioChannels: [],
    channelsGroupRows: [],
    paidContent: false,
    liveChannelStatus: {},
    loading: true,
    noLocalStorage: true,
    myList: [],
    notesList: [],
    appGroup: [],
    EmailCaptureCache: [],
    AccessCodeCache: '',
    IsUserSession: false,
    DeviceOrientation: 'portrait',
    AudioPlayerPage: false,
    VideoPlayerPage: false,
    headerNotification: layout.updateNotification,
    googleCast: { cast: undefined, canCast: false, mediaStatus: undefined, mediaInfo: undefined },
    subscriptionProducts: {},
  };
}
