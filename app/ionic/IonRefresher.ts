import { lateIonicElement } from './element';
import { defineRefresherContent } from './IonRefresherContent';

// Nobody pulls the list before it shows: the refresher's code loads after the first screen.
const refresher = lateIonicElement('ion-refresher', () => import('@ionic/core/components/ion-refresher.js'));

export const IonRefresher = refresher.component;

/** The content first: the refresher reads its spinners when it sets up. */
export async function defineRefresher(): Promise<void> {
  await defineRefresherContent();
  await refresher.define();
}
