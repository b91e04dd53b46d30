import { LitElement, css, html, type PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { define, notifyChanged } from './element-kit';

/**
 * @summary A region that opens and closes by animating its height. While closed its content is hidden
 * from view, from assistive technology and from the tab order.
 *
 * @fires opened-changed - `opened` changed (detail.value, not bubbling)
 * @slot - the region's content
 * @cssprop --vexa-collapse-transition-duration - transition duration (300ms)
 */
export class VexaCollapse extends LitElement {
  static override styles = css`
    :host {
      display: block;
      overflow: hidden;
      transition-duration: var(--vexa-collapse-transition-duration, 300ms);
      transition-property: max-height;
    }
    :host(:not([opened])) {
      max-height: 0;
    }
    :host([no-animation]) {
      transition-duration: 0s;
    }
  `;

  /** Whether the region shows its content; closed it has no height. */
  @property({ type: Boolean, reflect: true }) accessor opened = false;
  /** Opens and closes at once instead of sliding. */
  @property({ type: Boolean, reflect: true, attribute: 'no-animation' }) accessor noAnimation = false;

  /** Opens a closed region, closes an open one. */
  toggle(): void {
    this.opened = !this.opened;
  }

  /** Opens the region. */
  show(): void {
    this.opened = true;
  }

  /** Closes the region. */
  hide(): void {
    this.opened = false;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has('opened')) return;
    this.toggleAttribute('inert', !this.opened);
    this.setAttribute('aria-hidden', String(!this.opened));
    if (changed.get('opened') !== undefined) {
      notifyChanged(this, 'opened', this.opened);
    }
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!changed.has('opened')) return;
    // Only a moving or closed region clips; an open one lets its content overflow it, so that a
    // dropdown list inside it is not cut off (nor scrolled into view inside the region).
    this.style.overflow = '';
    if (this.noAnimation || !this.isConnected) {
      this.style.maxHeight = this.opened ? 'none' : '';
      if (this.opened) this.style.overflow = 'visible';
      return;
    }
    // Animate between the content height and 0, then let an open region grow freely.
    const full = `${this.scrollHeight}px`;
    if (this.opened) {
      // By now the open attribute has lifted the closed height, so the start height is set
      // again; otherwise nothing animates, no transitionend comes and the region stays capped
      // at this height, cutting off content that grows later (messages).
      this.style.maxHeight = '0px';
      void this.offsetHeight;
      this.style.maxHeight = full;
      const done = (event?: Event) => {
        if (event && event.target !== this) return;
        this.removeEventListener('transitionend', done);
        if (!this.opened) return;
        this.style.maxHeight = 'none';
        this.style.overflow = 'visible';
      };
      this.addEventListener('transitionend', done);
      if (!this.scrollHeight || !this.getAnimations().length) done();
    } else {
      this.style.maxHeight = full;
      void this.offsetHeight;
      this.style.maxHeight = '';
    }
  }

  override render() {
    return html`<slot></slot>`;
  }
}

define('vexa-collapse', VexaCollapse);
