// Named transitions as Ionic animation builders: pages of the root stack and modals.
import { createAnimation, getIonPageElement, type Animation, type AnimationBuilder } from '@ionic/vue';
import type { TransitionOptions } from './types';

/** Ionic's own default page transition time and curve. */
export const DEFAULT_TRANSITION_MS = 280;
export const DEFAULT_TRANSITION_CURVE = 'cubic-bezier(0.36,0.66,0.04,1)';

interface TransitionBuilderOptions {
  direction?: string;
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/** The Ionic animation of a named transition; going back plays it the other way. */
export function transitionBuilder(transition: TransitionOptions): AnimationBuilder {
  return (_baseEl: unknown, opts?: TransitionBuilderOptions): Animation => {
    const back = opts?.direction === 'back';
    const root = createAnimation()
      .duration(transition.duration ?? DEFAULT_TRANSITION_MS)
      .easing(transition.curve ?? DEFAULT_TRANSITION_CURVE);
    if (!opts) return root;
    const entering = createAnimation()
      .addElement(getIonPageElement(opts.enteringEl))
      .fill('both')
      .beforeRemoveClass('ion-page-invisible');
    const leaving = opts.leavingEl ? createAnimation().addElement(getIonPageElement(opts.leavingEl)).fill('both') : null;
    switch (transition.name) {
      case 'slide':
        if (back) {
          entering.fromTo('transform', 'translateX(-30%)', 'translateX(0)');
          leaving?.fromTo('transform', 'translateX(0)', 'translateX(100%)');
        } else {
          entering.fromTo('transform', 'translateX(100%)', 'translateX(0)');
          leaving?.fromTo('transform', 'translateX(0)', 'translateX(-30%)');
        }
        break;
      case 'slideTop':
        // The page rises from the bottom over the one below, and sinks back on the way out.
        if (back) leaving?.fromTo('transform', 'translateY(0)', 'translateY(100%)');
        else entering.fromTo('transform', 'translateY(100%)', 'translateY(0)');
        break;
      case 'fade':
        entering.fromTo('opacity', '0', '1');
        leaving?.fromTo('opacity', '1', '0');
        break;
    }
    root.addAnimation(entering);
    if (leaving) root.addAnimation(leaving);
    return root;
  };
}

/** A modal sliding up over `duration` ms. */
export function modalEnterBuilder(duration: number): AnimationBuilder {
  return (baseEl: HTMLElement): Animation => {
    const root = baseEl.shadowRoot ?? baseEl;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') as Element)
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') as Element)
      // Ionic's own style starts the wrapper almost transparent for its fade; a slide shows it whole.
      .beforeStyles({ opacity: 1 })
      .fromTo('transform', 'translateY(100%)', 'translateY(0)');
    return createAnimation().addElement(baseEl).duration(duration).easing('ease-out').addAnimation([backdrop, wrapper]);
  };
}

/** A modal's own transition: "fade" fades it in and out, the others slide it up and down. */
export function modalTransitionBuilder(transition: TransitionOptions, entering: boolean): AnimationBuilder {
  return (baseEl: HTMLElement): Animation => {
    const root = baseEl.shadowRoot ?? baseEl;
    const [from, to] = entering ? ['0.01', 'var(--backdrop-opacity)'] : ['var(--backdrop-opacity)', '0'];
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') as Element)
      .fromTo('opacity', from, to);
    const wrapper = createAnimation().addElement(root.querySelector('.modal-wrapper') as Element);
    if (transition.name === 'fade') {
      // The modal's own style starts it below the screen: a fade holds it in place.
      wrapper.fromTo('transform', 'translateY(0)', 'translateY(0)').fromTo('opacity', entering ? '0' : '1', entering ? '1' : '0');
    } else {
      wrapper.fromTo('transform', entering ? 'translateY(100%)' : 'translateY(0)', entering ? 'translateY(0)' : 'translateY(100%)');
    }
    return createAnimation()
      .addElement(baseEl)
      .duration(transition.duration ?? DEFAULT_TRANSITION_MS)
      .easing(transition.curve ?? DEFAULT_TRANSITION_CURVE)
      .addAnimation([backdrop, wrapper]);
  };
}
