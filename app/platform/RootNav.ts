// The root navigation frame: Ionic's nav element with a page delegate of our own. Pages live in
// this component's tree (so the store and every provide reach them), each teleported into the
// page element the frame asks for. Keyed hosts keep Vue from patching one page into another when
// a page below the top goes away.
import { defineComponent, h, nextTick, onMounted, shallowRef, Teleport, type Component, type PropType, type VNode } from 'vue';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { attachRootNav } from './navigation';
import { platform } from './index';

export default defineComponent({
  name: 'RootNav',
  props: { root: { type: [Object, Function] as PropType<Component>, required: true } },
  setup(props) {
    defineIonNav();
    const pages = shallowRef<VNode[]>([]);
    // By key: rendering puts copies of the mounted hosts in place of the ones the list was given.
    const hosts = new WeakMap<HTMLElement, number>();
    let nextKey = 0;

    const delegate = {
      attachViewToDom(parent: HTMLElement, component: Component, componentProps: Record<string, unknown> = {}, classes?: string[]) {
        const element = document.createElement('div');
        if (classes) element.classList.add(...classes);
        parent.appendChild(element);
        nextKey += 1;
        const host = h(Teleport, { to: element, key: nextKey }, [h(component, componentProps)]);
        hosts.set(element, nextKey);
        pages.value = [...pages.value, host];
        return Promise.resolve(element);
      },
      removeViewFromDom(_parent: HTMLElement, element: HTMLElement) {
        const key = hosts.get(element);
        if (key !== undefined) pages.value = pages.value.filter((page) => page.key !== key);
        // The page unmounts on the next render; its emptied element goes with it.
        // Removing an element cannot fail; the tick only waits for the unmount.
        void nextTick(() => element.remove());
        return Promise.resolve();
      },
    };

    const nav = shallowRef<HTMLIonNavElement | null>(null);
    onMounted(() => {
      if (!nav.value) return;
      attachRootNav(nav.value);
      // The first page goes through the same delegate as every later one, so replacing it destroys it.
      platform.navigation.setRoot(props.root).catch((error: unknown) => platform.log.error('Navigation Error: ', error));
    });

    return () => h('ion-nav', { ref: nav, delegate, animated: true, class: 'root-nav' }, pages.value);
  },
});
