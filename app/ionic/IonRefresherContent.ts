/*
 * Wraps the refresher's content element, whose code loads once `defineRefresherContent` is called.
 */
import { lateIonicElement } from './element';

const content = lateIonicElement('ion-refresher-content', () => import('@ionic/core/components/ion-refresher-content.js'));

export const IonRefresherContent = content.component;
export const defineRefresherContent = content.define;
