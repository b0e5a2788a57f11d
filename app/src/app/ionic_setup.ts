// What @ionic/react's `setupIonicReact` does, without importing its module (which brings Ionic's
// router, tabs and back button along), and the root element's definition.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

export function setupIonic(): void {
  // Ionic hides the page until its components are hydrated unless told they are custom elements.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  defineIonApp();
}
