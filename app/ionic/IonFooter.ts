/*
 * Registers Ionic's footer element on import and exports its Vue wrapper.
 */
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionicElement } from './element';

export const IonFooter = ionicElement('ion-footer', defineCustomElement);
