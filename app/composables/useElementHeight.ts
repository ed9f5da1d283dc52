// The height an element of the screen takes, followed as it changes: 0 while the element is absent
// or not laid out yet (a page still being pushed), its height once it is.
import { onBeforeUnmount, ref, watch, type ComponentPublicInstance, type Ref } from 'vue';
import { platform } from '@/platform';

type Target = HTMLElement | ComponentPublicInstance | null | undefined;

function elementOf(target: Target): HTMLElement | null {
  if (!target) return null;
  const element: unknown = target instanceof HTMLElement ? target : target.$el;
  return element instanceof HTMLElement ? element : null;
}

export function useElementHeight(target: Readonly<Ref<Target>>): Readonly<Ref<number>> {
  const height = ref(0);
  let release: (() => void) | null = null;
  const stop = () => {
    release?.();
    release = null;
  };
  watch(
    () => elementOf(target.value),
    (element) => {
      stop();
      height.value = element?.offsetHeight ?? 0;
      if (!element) return;
      release = platform.window.onResize(element, () => {
        height.value = element.offsetHeight;
      });
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(stop);
  return height;
}
