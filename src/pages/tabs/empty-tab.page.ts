import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Holds a tab's place while its screen is not part of this build. */
@Component({
  selector: 'app-page-empty-tab',
  imports: [IonContent],
  template: `<ion-content />`,
})
export class EmptyTabPage {}
