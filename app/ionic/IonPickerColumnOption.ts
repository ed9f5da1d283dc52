/*
 * Joins the `ion-picker-column-option` tag to its own define function through `ionicElement`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-picker-column-option.js';
import { ionicElement } from './element';

export const IonPickerColumnOption = ionicElement('ion-picker-column-option', defineCustomElement);
