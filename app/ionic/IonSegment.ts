/*
 * Exports `ion-segment` through `ionicElement`, with no event or prop options.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ionicElement } from './element';

export const IonSegment = ionicElement('ion-segment', defineCustomElement);
