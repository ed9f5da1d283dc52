// The central store: the app's one shared mutable state. Six keys are written through to
// the device's key-value store as JSON text whenever an action changes them.
import { toRaw, type InjectionKey } from 'vue';
import { createStore, useStore, type Store } from 'vuex';
import { platform } from '@/platform';
import { Labels, excludeChannel, layout } from '@/appConfig';
import { fetchLiveStatus } from '@/services';
import { savedItemKey } from '@/utilities/flags';
import { isRecord } from '@/utilities/fields';
import { parseContentFeed, replaceChannelOrItem } from './catalogue';
import { createCatalogueCache, type CatalogueCache } from './catalogueCache';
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

export * from './types';

export interface State {
  config: ConfigRecord;
  channels: ChannelRecord[];
  liveChannels: LiveChannelRecord[];
  allContent: ContentItem[];
  audioChannels: (ChannelRecord | ContentItem)[];
  channelsGroupRows: ChannelGroupRow[];
  paidContent: boolean;
  liveChannelStatus: LiveStatusMap;
  loading: boolean;
  noLocalStorage: boolean;
  myList: (ContentItem | LiveChannelRecord)[];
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
  googleCast: CastState;
  subscriptionProducts: Record<string, unknown>;
}

type PersistedKey = 'config' | 'channels' | 'myList' | 'notesList' | 'appGroup' | 'EmailCaptureCache';

/** State key → storage key. */
export const STORAGE_KEYS: Readonly<Record<PersistedKey, string>> = {
  channels: 'channels',
  config: 'config',
  myList: 'myList',
  notesList: 'notesList',
  appGroup: 'appGroup',
  EmailCaptureCache: 'emailcaptureCookie',
};

/** Restored when the store is created, before any screen can change them. */
const EARLY_KEYS: PersistedKey[] = ['myList', 'notesList', 'appGroup', 'EmailCaptureCache'];
/** Restored by `loadFromStorage`, a second after the root screen shows. */
const LATE_KEYS: PersistedKey[] = ['channels', 'config'];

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

/** The viewer's own lists: on a full disk they take the room of the cached catalogue. */
const VIEWER_KEYS: ReadonlySet<PersistedKey> = new Set<PersistedKey>(['myList', 'notesList', 'EmailCaptureCache']);

// The write the last state change started, so that its action can tell whether it was stored.
let lastSave: Promise<boolean> | null = null;

function write(key: PersistedKey, text: string): Promise<boolean> {
  const failed = (error: unknown) => {
    // The value stays in memory; the next successful write stores it.
    platform.log.error('Storage Error: ', error);
    return false;
  };
  try {
    return Promise.resolve(platform.storage.set(STORAGE_KEYS[key], text)).then((stored) => stored !== false, failed);
  } catch (error) {
    return Promise.resolve(failed(error));
  }
}

/** The stored catalogue's writer, the store's own: each store made starts one afresh. */
let catalogueCache: CatalogueCache = createCatalogueCache((text) => write('channels', text));

function persist(key: PersistedKey, value: unknown): void {
  const text = JSON.stringify(value);
  let save = write(key, text);
  if (VIEWER_KEYS.has(key)) {
    save = save.then((stored) => {
      if (stored) return true;
      // The catalogue is fetched again at every start; the viewer's list exists only here.
      platform.storage.remove(STORAGE_KEYS.channels);
      catalogueCache.forget();
      return write(key, text);
    });
  }
  lastSave = save;
}

/** Reads stored texts back into the state; a missing, empty, broken or wrongly typed text is skipped. */
function restore(state: State, keys: PersistedKey[]): void {
  for (const key of keys) {
    let text: string | null;
    try {
      text = platform.storage.get(STORAGE_KEYS[key]);
    } catch {
      continue;
    }
    if (!text) continue;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      continue;
    }
    if (key === 'config' ? !isRecord(value) : !Array.isArray(value)) continue;
    (state as unknown as Record<string, unknown>)[key] = value;
  }
}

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

/** Actions that hand their payload to one state change: action name → state change. */
const PASS_THROUGH = {
  setConfig: 'SET_CONFIG',
  setChannels: 'SET_CHANNELS',
  AddToChannelType: 'ADD_CHANNEL_TYPE',
  setAppGroup: 'SET_APP_GROUP',
  setSubsProducts: 'SET_SUB_PRODUCTS',
  setOrientation: 'SET_ORIENTATION',
  AddToMyList: 'AddToMyList',
  RemoveToMyList: 'RemoveToMyList',
  AddToNotesList: 'AddToNotesList',
  RemoveToNotesList: 'RemoveToNotesList',
  setEmailCaptureCache: 'SET_EMAIL_CAPTURE',
  setAccessCodeCache: 'SET_ACCESS_CODE',
  setGoogleCast: 'SET_GOOGLE_CAST',
  changeLoadingState: 'changeLoadingState',
  setAudioPlayer: 'setAudioPlayer',
  setUserSession: 'setUserSession',
  setHeaderNotification: 'SET_HEADER_NOTIFICATION',
} as const satisfies Record<string, MutationName>;

type PassThroughName = keyof typeof PASS_THROUGH;

/** Every action with its payload; `dispatch` takes only these names. */
export type ActionPayloads = { [A in PassThroughName]: MutationPayloads[(typeof PASS_THROUGH)[A]] } & {
  getLiveChannelStatus: undefined;
};
export type ActionName = keyof ActionPayloads;

/** The payload argument: none for a change that takes none. */
type PayloadArgs<T> = [T] extends [undefined] ? [] : [payload: T];

/** The store as screens use it: state, and commits and dispatches by their typed names. */
export interface AppStore extends Omit<Store<State>, 'commit' | 'dispatch'> {
  commit<K extends MutationName>(type: K, ...payload: PayloadArgs<MutationPayloads[K]>): void;
  /** A pass-through action resolves whether its change was stored; the others resolve nothing. */
  dispatch<K extends ActionName>(type: K, ...payload: PayloadArgs<ActionPayloads[K]>): Promise<K extends PassThroughName ? boolean : void>;
}

type Mutations = { [K in MutationName]: (state: State, payload: MutationPayloads[K]) => void };
/** What an action is handed: a commit by name with a payload of any change. */
type ActionContext = { commit: (type: MutationName, payload?: unknown) => void };
type Action = (context: ActionContext, payload?: unknown) => Promise<boolean | void>;

function passThroughActions(): Record<PassThroughName, Action> {
  const actions = {} as Record<PassThroughName, Action>;
  for (const action of Object.keys(PASS_THROUGH) as PassThroughName[]) {
    const mutation: MutationName = PASS_THROUGH[action];
    // The payload's type is checked where the action is dispatched. Resolves false when the
    // change could not be stored (it stays in memory), else true.
    actions[action] = async ({ commit }, payload) => {
      lastSave = null;
      commit(mutation, payload);
      const save = lastSave as Promise<boolean> | null;
      lastSave = null;
      return save ? await save : true;
    };
  }
  return actions;
}

export function createAppStore(): AppStore {
  catalogueCache = createCatalogueCache((text) => write('channels', text));
  const state = initialState();
  restore(state, EARLY_KEYS);

  const mutations: Mutations = {
    SET_CONFIG(s, record) {
      if (!isRecord(record)) return;
      s.config = record;
      persist('config', record);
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
      if (parsed.replaced) {
        s.channels = parsed.channels;
        s.liveChannels = parsed.liveChannels;
        s.channelsGroupRows = parsed.channelsGroupRows;
        // A reply that yields nothing keeps the channels, and so keeps their stored copy too.
        catalogueCache.schedule(parsed.channels);
      }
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
      if (!Array.isArray(list)) return;
      s.appGroup = list;
      persist('appGroup', list);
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
      persist('myList', s.myList);
    },
    RemoveToMyList(s, item) {
      const key = savedItemKey(item);
      if (key !== null) s.myList = s.myList.filter((entry) => savedItemKey(entry) !== key);
      persist('myList', s.myList);
    },
    AddToNotesList(s, list) {
      if (!Array.isArray(list)) return;
      s.notesList = list;
      persist('notesList', list);
    },
    RemoveToNotesList(s, index) {
      if (!Number.isInteger(index) || index < 0 || index >= s.notesList.length) return;
      s.notesList = s.notesList.filter((_, i) => i !== index);
      persist('notesList', s.notesList);
    },
    SET_EMAIL_CAPTURE(s, pairs) {
      if (!Array.isArray(pairs)) return;
      s.EmailCaptureCache = pairs;
      persist('EmailCaptureCache', pairs);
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
    loadFromStorage(s) {
      // A catalogue still waiting to be written is the newest: it is what must be read back.
      // Reading back the very list just handed to the storage would only swap it for an
      // equal copy, and redraw every screen that shows it.
      catalogueCache.flush();
      restore(s, catalogueCache.holds(toRaw(s.channels)) ? LATE_KEYS.filter((key) => key !== 'channels') : LATE_KEYS);
    },
  };
  const actions: Record<ActionName, Action> = {
    ...passThroughActions(),
    async getLiveChannelStatus({ commit }) {
      try {
        const reply = await fetchLiveStatus();
        const data = isRecord(reply) ? reply.data : undefined;
        commit('SET_LIVE_CHANNEL_STATUS', isRecord(data) ? data : {});
      } catch {
        // A failed status request keeps the labels the cards show.
      }
    },
  };
  return createStore<State>({ state, mutations, actions });
}

export const storeKey: InjectionKey<AppStore> = Symbol('store');

/** The store inside components, typed. */
export function useAppStore(): AppStore {
  return useStore(storeKey);
}

/** The app's store, created once when the app loads. */
export const store: AppStore = createAppStore();
export default store;
