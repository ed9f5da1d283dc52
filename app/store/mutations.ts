// The store's state changes. Each only changes the state: which of them write which stored key
// is declared once, in `STORED_BY`, and the store's commit path does the write.
import { Labels, excludeChannel } from '@/appConfig';
import { savedItemKey } from '@/utilities/flags';
import { isRecord } from '@/utilities/fields';
import { parseContentFeed, replaceChannelOrItem } from './catalogue';
import type { PersistedKey, State, StoredValues } from './state';
import type { CastState, ConfigRecord, ContentItem, GroupAppEntry, LiveChannelRecord, LiveStatusMap, NoteRecord, Orientation } from './types';

export interface CastField {
  name: keyof CastState;
  value: unknown;
}

/** Every state change with its payload; `commit` takes only these names. */
export interface MutationPayloads {
  SET_CONFIG: ConfigRecord | null | undefined;
  SET_CHANNELS: unknown;
  ADD_CHANNEL_TYPE: unknown;
  SET_LIVE_CHANNEL_STATUS: LiveStatusMap;
  SET_APP_GROUP: GroupAppEntry[];
  SET_SUB_PRODUCTS: unknown;
  SET_ORIENTATION: Orientation;
  AddToMyList: ContentItem | LiveChannelRecord;
  RemoveToMyList: ContentItem | LiveChannelRecord;
  AddToNotesList: NoteRecord[];
  RemoveToNotesList: number;
  SET_EMAIL_CAPTURE: string[];
  SET_ACCESS_CODE: string;
  SET_GOOGLE_CAST: CastField;
  changeLoadingState: boolean;
  setAudioPlayer: boolean;
  setUserSession: boolean;
  SET_HEADER_NOTIFICATION: boolean;
  SET_NO_LOCAL_STORAGE: boolean;
  loadFromStorage: undefined;
}
export type MutationName = keyof MutationPayloads;

export interface StoredChange {
  /** The kept value this change sets; its whole new value is written once after the change. */
  key: PersistedKey;
  /** Written even when the change left the value as it was. */
  evenUnchanged?: true;
}

/** The changes that set a kept value, each with the one key it writes. */
export const STORED_BY = {
  SET_CONFIG: { key: 'config' },
  SET_CHANNELS: { key: 'channels' },
  SET_APP_GROUP: { key: 'appGroup' },
  AddToMyList: { key: 'myList', evenUnchanged: true },
  RemoveToMyList: { key: 'myList', evenUnchanged: true },
  AddToNotesList: { key: 'notesList' },
  RemoveToNotesList: { key: 'notesList' },
  SET_EMAIL_CAPTURE: { key: 'EmailCaptureCache' },
} as const satisfies Partial<Record<MutationName, StoredChange>>;

type StoringName = keyof typeof STORED_BY;
/** Set a kept key without writing it, on purpose: a grid's fetched items, and the restore. */
type UnstoredName = 'ADD_CHANNEL_TYPE' | 'loadFromStorage';

/** What the restore read, handed to its change by the commit path. */
export type Restored = Partial<StoredValues>;

/** The state as a change sees it: of the kept keys, only `Writes` can be set. */
type StateFor<Writes extends PersistedKey> = Omit<State, PersistedKey> &
  Readonly<Pick<State, Exclude<PersistedKey, Writes>>> &
  Pick<State, Writes>;

type Mutations = {
  [K in StoringName]: (s: StateFor<(typeof STORED_BY)[K]['key']>, payload: MutationPayloads[K]) => void;
} & {
  [K in Exclude<MutationName, StoringName | UnstoredName>]: (s: StateFor<never>, payload: MutationPayloads[K]) => void;
} & {
  ADD_CHANNEL_TYPE: (s: StateFor<'channels'>, record: unknown) => void;
  loadFromStorage: (s: StateFor<PersistedKey>, restored: Restored) => void;
};

export const mutations: Mutations = {
  SET_CONFIG(s, record) {
    if (isRecord(record)) s.config = record;
  },
  SET_CHANNELS(s, reply) {
    const parsed = parseContentFeed(reply, {
      excludeChannel,
      liveChannelsName: Labels.liveChannels,
    });
    if (!parsed) return;
    s.paidContent = parsed.paidContent;
    s.audioChannels = parsed.audioChannels;
    s.allContent = parsed.allContent;
    // A reply that yields nothing keeps the channels, and so keeps their stored copy too.
    if (!parsed.replaced) return;
    s.channels = parsed.channels;
    s.liveChannels = parsed.liveChannels;
    s.channelsGroupRows = parsed.channelsGroupRows;
  },
  ADD_CHANNEL_TYPE(s, record) {
    const change = replaceChannelOrItem(record, s);
    if (change.channels) s.channels = change.channels;
    if (change.audioChannels) s.audioChannels = change.audioChannels;
    if (change.allContent) s.allContent = change.allContent;
  },
  SET_LIVE_CHANNEL_STATUS(s, map) {
    s.liveChannelStatus = map;
  },
  SET_APP_GROUP(s, list) {
    if (Array.isArray(list)) s.appGroup = list;
  },
  SET_SUB_PRODUCTS(s, reply) {
    s.subscriptionProducts = isRecord(reply) ? reply : {};
  },
  SET_ORIENTATION(s, orientation) {
    s.DeviceOrientation = orientation;
  },
  AddToMyList(s, item) {
    const key = savedItemKey(item);
    if (key !== null && !s.myList.some((entry) => savedItemKey(entry) === key)) {
      s.myList = [...s.myList, item];
    }
  },
  RemoveToMyList(s, item) {
    const key = savedItemKey(item);
    if (key !== null) s.myList = s.myList.filter((entry) => savedItemKey(entry) !== key);
  },
  AddToNotesList(s, list) {
    if (Array.isArray(list)) s.notesList = list;
  },
  RemoveToNotesList(s, index) {
    if (!Number.isInteger(index) || index < 0 || index >= s.notesList.length) return;
    s.notesList = s.notesList.filter((_, i) => i !== index);
  },
  SET_EMAIL_CAPTURE(s, pairs) {
    if (Array.isArray(pairs)) s.EmailCaptureCache = pairs;
  },
  SET_ACCESS_CODE(s, token) {
    s.AccessCodeCache = typeof token === 'string' ? token : String(token ?? '');
  },
  SET_GOOGLE_CAST(s, field) {
    if (!field || !(field.name in s.googleCast)) return;
    s.googleCast = { ...s.googleCast, [field.name]: field.value };
  },
  changeLoadingState(s, flag) {
    s.loading = flag;
  },
  setAudioPlayer(s, flag) {
    s.AudioPlayerPage = flag;
  },
  setUserSession(s, flag) {
    s.IsUserSession = flag;
  },
  SET_HEADER_NOTIFICATION(s, flag) {
    s.headerNotification = flag;
  },
  SET_NO_LOCAL_STORAGE(s, flag) {
    s.noLocalStorage = flag;
  },
  loadFromStorage(s, restored) {
    Object.assign(s, restored);
  },
};
