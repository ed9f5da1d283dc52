/*
 * Exports what `ionicElement` builds from `ion-item` and its define function.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicElement } from './element';

export const IonItem = ionicElement('ion-item', defineCustomElement);
