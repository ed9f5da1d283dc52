// The central store: the app's one shared mutable state. A change of a kept value writes that
// value through to the device's key-value store (see `STORED_BY`): every commit and dispatch
// goes through one path that changes the state, writes, and reports whether it was stored.
import { toRaw, type InjectionKey } from 'vue';
import { createStore, useStore, type Store } from 'vuex';
import { fetchLiveStatus } from '@/services';
import { isRecord } from '@/utilities/fields';
import { getters, type Getters } from './getters';
import { mutations, STORED_BY, type MutationName, type MutationPayloads, type StoredChange } from './mutations';
import { createPersistence, EARLY_KEYS, readStored, type Persistence } from './persistence';
import { initialState, type State } from './state';

export * from './types';
export { initialState, type State } from './state';
export type { Getters } from './getters';
export { STORAGE_KEYS } from './persistence';
export type { CastField, MutationName, MutationPayloads } from './mutations';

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
export interface AppStore extends Omit<Store<State>, 'commit' | 'dispatch' | 'getters'> {
  /** What screens read, by name. */
  readonly getters: Getters;
  /** Changes the state; a kept value is written too (dispatch to learn whether it was stored). */
  commit<K extends MutationName>(type: K, ...payload: PayloadArgs<MutationPayloads[K]>): void;
  /** A pass-through action resolves whether its change was stored; the others resolve nothing. */
  dispatch<K extends ActionName>(type: K, ...payload: PayloadArgs<ActionPayloads[K]>): Promise<K extends PassThroughName ? boolean : void>;
}

const STORED: Readonly<Partial<Record<MutationName, StoredChange>>> = STORED_BY;

/** Vuex's own commit: the state change alone. */
type RawCommit = (type: string, payload?: unknown) => void;

/**
 * The one path of every change: commits it, then writes the kept value it set (once, whole)
 * and resolves whether that was stored; a change that keeps nothing resolves true.
 */
function changer(persistence: Persistence) {
  return (commit: RawCommit, state: State, type: MutationName, payload: unknown): Promise<boolean> => {
    if (type === 'loadFromStorage') {
      commit(type, readStored(persistence.keysToRestore(toRaw(state.channels))));
      return Promise.resolve(true);
    }
    const stored = STORED[type];
    const before = stored ? state[stored.key] : undefined;
    commit(type, payload);
    if (!stored) return Promise.resolve(true);
    const value = state[stored.key];
    // Changes replace a kept value, never edit it in place: the same value is no change.
    if (value === before && !stored.evenUnchanged) return Promise.resolve(true);
    return persistence.save(stored.key, toRaw(value));
  };
}

type Action = (context: { commit: RawCommit; state: State }, payload?: unknown) => Promise<boolean | void>;

export function createAppStore(): AppStore {
  const persistence = createPersistence();
  const change = changer(persistence);
  const state = initialState();
  Object.assign(state, readStored(EARLY_KEYS));

  const actions = {} as Record<ActionName, Action>;
  for (const action of Object.keys(PASS_THROUGH) as PassThroughName[]) {
    const mutation: MutationName = PASS_THROUGH[action];
    // The payload's type is checked where the action is dispatched.
    actions[action] = async ({ commit, state: s }, payload) => change(commit, s, mutation, payload);
  }
  actions.getLiveChannelStatus = async ({ commit, state: s }) => {
    try {
      const reply = await fetchLiveStatus();
      const data = isRecord(reply) ? reply.data : undefined;
      await change(commit, s, 'SET_LIVE_CHANNEL_STATUS', isRecord(data) ? data : {});
    } catch {
      // A failed status request keeps the labels the cards show.
    }
  };

  const vuex = createStore<State>({ state, getters, mutations, actions });
  // Vuex's actions keep the commit they were given; a commit from outside takes the same path.
  const raw: RawCommit = vuex.commit;
  (vuex as { commit: RawCommit }).commit = (type, payload) => {
    void change(raw, vuex.state, type as MutationName, payload);
  };
  return vuex;
}

export const storeKey: InjectionKey<AppStore> = Symbol('store');

/** The store inside components, typed. */
export function useAppStore(): AppStore {
  return useStore(storeKey);
}

/** The app's store, created once when the app loads. */
export const store: AppStore = createAppStore();
export default store;
