/*
 * Shows a heading and the configured application version, which is read once while the component
 * is built; a missing version prints as an empty text. Building the component also sets the page
 * state to loaded.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConfigService } from '../../foundation/config/config.service';
import { AppConstants } from '../../foundation/constants/app-constants';
import { PageStateService } from '../../foundation/shared-state/page-state.service';

/** Landing page of the developer area, opened by its address behind the employee login. */
@Component({
  selector: 'app-pavo-debug-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Debug Page - Dashboard</h2><h3>App Version {{ appVersion }}</h3>',
})
export class DebugDashboardPageComponent {
  readonly appVersion = String(inject(ConfigService).getValue('appVersion') ?? '');

  constructor() {
    inject(PageStateService).setPageState(AppConstants.pageStateLoaded);
  }
}
