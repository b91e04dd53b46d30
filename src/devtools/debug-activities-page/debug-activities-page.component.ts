import { ChangeDetectionStrategy, Component } from '@angular/core';
import { publishStartingPageState } from '../../checkout/pages/starting-page-state';

/** Developer page; its tools are built on this starting point. */
@Component({
  selector: 'app-pavo-debug-page-activities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Debug Page - Activities</h2>',
})
export class DebugActivitiesPageComponent {
  constructor() {
    publishStartingPageState();
  }
}
