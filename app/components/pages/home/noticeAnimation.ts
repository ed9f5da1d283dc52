// The update notice leaves with a short animation: on Android it folds away, on iOS it slides out.
import { createAnimation } from '@ionic/vue';

export const NOTICE_ANIMATION_MS = 200;

export async function playNoticeClose(element: HTMLElement, android: boolean): Promise<void> {
  const animation = createAnimation().addElement(element).duration(NOTICE_ANIMATION_MS).fill('forwards');
  animation.fromTo('opacity', '1', '0');
  if (android) animation.fromTo('height', `${element.offsetHeight}px`, '0px');
  else animation.fromTo('transform', 'translateX(0)', 'translateX(500px)');
  await animation.play();
}
