// Vue wrappers for Ionic's web components, one module per component, so that a component used
// only by a later screen loads with that screen. (Ionic Vue's own wrappers all live in one
// module, which puts every component the app uses anywhere on the start path.)
import { defineComponent, h, type Component } from 'vue';

/** A parent's `@ionChange` arrives as `onIonChange`; the element fires "ionChange", case and all. */
function listenerKey(key: string): string {
  return `on:${key.charAt(2).toLowerCase()}${key.slice(3)}`;
}

interface Model {
  /** The element's event that carries a new value. */
  event: string;
  /** The element's property that holds the value. */
  prop: string;
}

export function ionicElement(tag: string, define: () => void, model?: Model): Component {
  define();
  return elementComponent(tag, model);
}

/** An element the first screen shows but nobody uses at once: its code loads with `define()`. */
export interface LateElement {
  readonly component: Component;
  /** Loads and defines the element, once; a failed load is tried again on the next call. */
  readonly define: () => Promise<void>;
}

export function lateIonicElement(tag: string, load: () => Promise<{ defineCustomElement(): void }>): LateElement {
  let defined: Promise<void> | null = null;
  return {
    component: elementComponent(tag),
    define: () => {
      if (!defined) {
        const done = load().then((module) => module.defineCustomElement());
        done.catch(() => (defined = null));
        defined = done;
      }
      return defined;
    },
  };
}

function elementComponent(tag: string, model?: Model): Component {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    // Only a component with a model reads these.
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      return () => {
        const data: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(attrs)) {
          data[/^on[A-Z]/.test(key) ? listenerKey(key) : key] = value;
        }
        if (model) {
          if (props.modelValue !== undefined) data[model.prop] = props.modelValue;
          const outer = data[`on:${model.event}`];
          data[`on:${model.event}`] = (event: Event) => {
            // A nested element's event of the same name bubbles through; only our own counts.
            if (event.target === event.currentTarget) {
              emit('update:modelValue', (event.target as unknown as Record<string, unknown>)[model.prop]);
            }
            if (typeof outer === 'function') (outer as (e: Event) => void)(event);
          };
        }
        return h(tag, data, slots.default?.());
      };
    },
  });
}
