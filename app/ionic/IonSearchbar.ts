/*
 * Builds the `ion-searchbar` export, also giving `ionicElement` the `ionInput` event and `value`
 * prop.
 */
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { ionicElement } from './element';

export const IonSearchbar = ionicElement('ion-searchbar', defineCustomElement, { event: 'ionInput', prop: 'value' });
