/*
 * Links the page to the chat tag through two shared places: the global `lpTag`, which gets the
 * account number during construction, and the container element, whose content the tag supplies.
 * After the first render a mutation observer waits for the tooltip markup, attaches hover handlers
 * to it and disconnects. With the toggle off neither step takes place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { ConfigService } from '../../foundation/config/config.service';
import { ToggleConstants } from '../../foundation/constants/app-constants';

const ACCOUNT_KEY = 'liveEngageAccountNumber';

/**
 * The chat-button container that the chat tag fills while live chat is switched on. Its styles
 * are page-wide on purpose: the tag's own markup lands inside the container.
 */
@Component({
  selector: 'app-pavo-livechat',
  templateUrl: './livechat.component.html',
  styleUrl: './livechat.component.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LivechatComponent {
  private readonly config = inject(ConfigService);
  private readonly chatButton = viewChild<ElementRef<HTMLElement>>('chatButton');
  private observer: MutationObserver | undefined;

  readonly livechatEnabled = this.config.getToggle(ToggleConstants.enableLiveChat);

  constructor() {
    if (this.livechatEnabled) this.shareAccount();
    // The container exists only after rendering; in the constructor the view query would still be
    // empty.
    afterNextRender(() => this.watchForTooltip());
    inject(DestroyRef).onDestroy(() => this.observer?.disconnect());
  }

  /** The tag learns which account it serves from its page global. */
  private shareAccount(): void {
    const account = this.config.getValue(ACCOUNT_KEY);
    // Without a usable account the global is not created at all; a number such as 123 is accepted
    // and stored as '123'.
    if (typeof account !== 'string' && typeof account !== 'number') return;
    const host = window as { lpTag?: Record<string, unknown> };
    // An object that is already on the page is extended rather than replaced, so its other members
    // stay.
    const tag = (host.lpTag ??= {});
    tag['site'] = String(account);
  }

  private watchForTooltip(): void {
    const container = this.chatButton()?.nativeElement;
    if (!this.livechatEnabled || !container || typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver((records) => {
      for (const record of records) {
        // The observer also reports attribute changes and nested nodes; a change to the
        // container's own children is what counts here.
        if (record.target !== container || record.type !== 'childList') continue;
        const tip = container.querySelector<HTMLElement>('.toolTip.tipBottomRight');
        if (!tip) continue;
        const show = (display: string) => {
          // The box is looked up at each hover, so one that is added or replaced later is still
          // found.
          const box = container.querySelector<HTMLElement>('.toolTipBox');
          if (box) box.style.display = display;
        };
        tip.addEventListener('mouseenter', () => show('block'));
        tip.addEventListener('mouseleave', () => show('none'));
        // Stopping at the first match keeps the handlers from being attached again when the tag
        // changes its markup.
        this.observer?.disconnect();
        this.observer = undefined;
        return;
      }
    });
    this.observer.observe(container, { attributes: true, childList: true, subtree: true });
  }
}
