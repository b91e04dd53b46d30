import { afterNextRender, inject } from '@angular/core';
import { PageStateService } from '../../foundation/shared-state/page-state.service';

/**
 * For the starting pages, until each page's own flow publishes its state: once the page has
 * rendered, it tells the layout that it has loaded, or failed with the given status.
 */
export function publishStartingPageState(failedStatus: () => number | undefined = () => undefined): void {
  const pageState = inject(PageStateService);
  afterNextRender(() => {
    const status = failedStatus();
    if (status === undefined) pageState.setPageState('loaded');
    else pageState.setPageState('error', status);
  });
}
