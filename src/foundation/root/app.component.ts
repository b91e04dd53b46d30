import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AnalyticsService } from '../../checkout/analytics/analytics.service';

@Component({
  selector: 'app-pavo-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  // Created with the root, after configuration and before the first navigation, so that it
  // follows every page key of the page life.
  private readonly analytics = inject(AnalyticsService);
}
