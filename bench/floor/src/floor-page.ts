import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';

/** The floor's one page: a heading and the list of content keys its resolver loaded. */
@Component({
  selector: 'floor-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <floor-card class="first-step">
      <floor-heading text="Checkout"></floor-heading>
      <floor-note markup="<b>Your</b> order"></floor-note>
      <floor-list [items]="items()"></floor-list>
    </floor-card>
  `,
})
export class FloorPageComponent {
  readonly items = input<string[]>([]);
}
