/*
 * Registers Ionic's note element on import and exports its Vue wrapper.
 */
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { ionicElement } from './element';

export const IonNote = ionicElement('ion-note', defineCustomElement);
