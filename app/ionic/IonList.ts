/*
 * Pairs the `ion-list` tag with its define function through `ionicElement`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionicElement } from './element';

export const IonList = ionicElement('ion-list', defineCustomElement);
