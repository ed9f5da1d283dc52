/*
 * Registers the ion-segment-button element on import and exports its Vue wrapper.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { ionicElement } from './element';

export const IonSegmentButton = ionicElement('ion-segment-button', defineCustomElement);
