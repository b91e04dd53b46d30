import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppConstants } from '../../foundation/constants/app-constants';
import { PageStateService } from '../../foundation/shared-state/page-state.service';

/** Developer page; its tools are built on this starting point. */
@Component({
  selector: 'app-pavo-debug-page-activities',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h2>Debug Page - Activities</h2>',
})
export class DebugActivitiesPageComponent {
  constructor() {
    inject(PageStateService).setPageState(AppConstants.pageStateLoaded);
  }
}
