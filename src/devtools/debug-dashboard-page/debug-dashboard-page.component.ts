import { ChangeDetectionStrategy, Component } from '@angular/core';
import { publishStartingPageState } from '../../checkout/pages/starting-page-state';

/** Developer page; its tools are built on this starting point. */
@Component({
  selector: 'app-pavo-debug-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Debug Page - Dashboard</h2>',
})
export class DebugDashboardPageComponent {
  constructor() {
    publishStartingPageState();
  }
}
