/*
 * Wraps Ionic's search bar as a `v-model` component whose inner field and clear button take their
 * accessible names from props. The value goes down as `modelValue` and comes back through the
 * element's `ionInput`, while the labels are written straight into the element's DOM after mount
 * and after updates.
 */
import { defineComponent, h, onMounted, onUpdated, ref } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { ionicElement } from './element';

const Searchbar = ionicElement('ion-searchbar', defineCustomElement, { event: 'ionInput', prop: 'value' });

/**
 * Ionic's search bar names its text field "search text" and its clear button "reset" in every
 * language; `input-label` and `clear-label` give them the app's own names.
 */
export const IonSearchbar = defineComponent({
  name: 'IonSearchbarLabelled',
  inheritAttrs: false,
  props: {
    modelValue: { type: null, default: undefined },
    inputLabel: { type: String, required: true },
    clearLabel: { type: String, required: true },
  },
  emits: ['update:modelValue'],
  setup(props, { attrs, slots, emit }) {
    const inner = ref<{ $el: HTMLIonSearchbarElement } | null>(null);

    // Waits for the element's native input, then finds the clear button through that input's
    // parent; without an input nothing is labelled until the next update.
    async function name(): Promise<void> {
      const input = await inner.value?.$el.getInputElement?.();
      if (!input) return;
      input.setAttribute('aria-label', props.inputLabel);
      input.parentElement?.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', props.clearLabel);
    }
    onMounted(() => void name());
    onUpdated(() => void name());

    return () =>
      h(
        Searchbar,
        { ...attrs, ref: inner, modelValue: props.modelValue, 'onUpdate:modelValue': (value: unknown) => emit('update:modelValue', value) },
        slots,
      );
  },
});
