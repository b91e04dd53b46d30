/*
 * Renders a fixed block in which only the heading text varies; the component keeps no state, and
 * its links go through the Angular router instead of reloading the page.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

/** Heading and links shared by the developer pages. */
@Component({
  selector: 'app-pavo-devtools-nav',
  imports: [RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1 class="devtoolsHeading">{{ heading() }}</h1>
    <nav class="devtoolsNav" aria-label="Developer pages">
      <a routerLink="/debug/activities/">Debug Activities</a><span aria-hidden="true"> | </span>
      <a routerLink="/debug/toggles/">Toggles</a>
    </nav>
    <hr />
  `,
  styles: `
    :host {
      display: block;
    }
    .devtoolsHeading {
      margin: 0 0 8px;
      font-size: 1.5rem;
    }
    .devtoolsNav a {
      color: var(--vexa-color-link, #0b5cad);
    }
  `,
})
export class DevtoolsNavComponent {
  /**
   * Required: a template that uses the element without binding it does not compile.
   */
  readonly heading = input.required<string>();
}
