/*
 * Gives `ionicElement` the `ion-picker-column` tag with the matching define function.
 */
import { defineCustomElement } from '@ionic/core/components/ion-picker-column.js';
import { ionicElement } from './element';

export const IonPickerColumn = ionicElement('ion-picker-column', defineCustomElement);
