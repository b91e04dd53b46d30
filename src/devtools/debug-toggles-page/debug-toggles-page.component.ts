import { ChangeDetectionStrategy, Component } from '@angular/core';
import { publishStartingPageState } from '../../checkout/pages/starting-page-state';

/** Developer page; its tools are built on this starting point. */
@Component({
  selector: 'app-pavo-debug-page-toggles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Debug Page - Toggles</h2>',
})
export class DebugTogglesPageComponent {
  constructor() {
    publishStartingPageState();
  }
}
