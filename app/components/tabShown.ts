// Every tab's screen is mounted at start; a screen that should only work once the viewer
// opens it asks here whether it shows. Screens outside the tabs (pushed pages) always show.
import { inject, provide, ref, watch, type Ref } from 'vue';

const TAB_SHOWN = Symbol('tabShown');

export function provideTabShown(shown: Readonly<Ref<boolean>>): void {
  provide(TAB_SHOWN, shown);
}

/** Runs `callback` once, the first time the screen shows. */
export function onFirstShown(callback: () => void): void {
  const shown = inject<Readonly<Ref<boolean>>>(TAB_SHOWN, ref(true));
  let done = false;
  watch(
    shown,
    (now) => {
      if (!now || done) return;
      done = true;
      callback();
    },
    { immediate: true },
  );
}
