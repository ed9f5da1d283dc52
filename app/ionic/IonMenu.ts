import { lateIonicElement } from './element';

// The closed drawer shows nothing: its code loads after the first screen, or at the first open.
const menu = lateIonicElement('ion-menu', () => import('@ionic/core/components/ion-menu.js'));

export const IonMenu = menu.component;
export const defineMenu = menu.define;
