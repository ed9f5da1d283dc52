/*
 * Builds the `ion-picker` export from its tag and define function.
 */
import { defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { ionicElement } from './element';

export const IonPicker = ionicElement('ion-picker', defineCustomElement);
