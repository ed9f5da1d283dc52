// The details screen's gates: which of the access-code and e-mail forms stands in front of the
// player. The channel's flags are read once, before the first render, so a gated item never
// starts loading its player page; the store's caches are read live, so an accepted form opens
// the player on the same screen.
import { computed, type ComputedRef } from 'vue';
import { useAppStore } from '@/store';
import { gateFlags, parentChannel, pendingGates, shownGate, type DetailsItem, type PendingGates, type ShownGate } from './details';

export interface DetailsGates {
  pending: ComputedRef<PendingGates>;
  /** The form the player area shows, or null. */
  gate: ComputedRef<ShownGate>;
  /** No gate is pending: the player area passes touches through to the player. */
  disablePassThrough: ComputedRef<boolean>;
}

export function useDetailsGates(item: DetailsItem): DetailsGates {
  const store = useAppStore();
  const flags = gateFlags(parentChannel(item, store.getters.channels));
  const pending = computed(() =>
    pendingGates(flags, store.getters.gateAnswers),
  );
  return {
    pending,
    gate: computed(() => shownGate(pending.value)),
    disablePassThrough: computed(() => !pending.value.accessCode && !pending.value.email),
  };
}
