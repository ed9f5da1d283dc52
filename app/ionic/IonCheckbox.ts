/*
 * Passes the `ion-checkbox` tag and its define function to `ionicElement`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionicElement } from './element';

export const IonCheckbox = ionicElement('ion-checkbox', defineCustomElement);
