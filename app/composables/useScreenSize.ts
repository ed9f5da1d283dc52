// The screen's orientation and size as one source: the width and height are read again from the
// device whenever the recorded orientation changes, so sizes follow a rotation.
import { computed, readonly, ref, watch, type ComputedRef, type Ref } from 'vue';
import { platform } from '@/platform';
import { useAppStore } from '@/store';
import type { Orientation } from '@/store/types';

export interface ScreenSize {
  orientation: ComputedRef<Orientation>;
  width: Readonly<Ref<number>>;
  height: Readonly<Ref<number>>;
}

export function useScreenSize(): ScreenSize {
  const store = useAppStore();
  const orientation = computed(() => store.getters.orientation);
  const width = ref(platform.device.screenWidth());
  const height = ref(platform.device.screenHeight());
  // Synchronous, so that anything computed from the size sees the new one in the same turn.
  watch(
    orientation,
    () => {
      width.value = platform.device.screenWidth();
      height.value = platform.device.screenHeight();
    },
    { flush: 'sync' },
  );
  return { orientation, width: readonly(width), height: readonly(height) };
}
