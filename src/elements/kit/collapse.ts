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

  private _layoutWatch: ResizeObserver | undefined;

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
    this._layoutWatch?.disconnect();
    this._layoutWatch = undefined;
    if (this.opened) {
      // Held at the closed height until the frame has laid the content out: read then, its
      // height costs nothing, where reading it here would lay out the whole page in the middle
      // of a redraw (and again once the redraw is done).
      this.style.maxHeight = '0px';
      const watch = new ResizeObserver(() => {
        watch.disconnect();
        if (this._layoutWatch !== watch) return;
        this._layoutWatch = undefined;
        this._slideOpen();
      });
      this._layoutWatch = watch;
      watch.observe(this);
      // An engine that reports no first size for a region laid out at no height would leave it
      // shut: two frames on, the region slides open without the report.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (this._layoutWatch !== watch) return;
          watch.disconnect();
          this._layoutWatch = undefined;
          this._slideOpen();
        }),
      );
    } else {
      this.style.maxHeight = `${this.scrollHeight}px`;
      void this.offsetHeight;
      this.style.maxHeight = '';
    }
  }

  /** Slides an open region from the height it shows to its content's, when the content grew or shrank. */
  remeasure(): void {
    if (!this.opened) return;
    this.style.overflow = '';
    this.style.maxHeight = `${this.getBoundingClientRect().height}px`;
    void this.offsetHeight;
    this._slideOpen();
  }

  /** From the height it is held at to the content's, then lets an open region grow freely. */
  private _slideOpen(): void {
    const full = this.scrollHeight;
    this.style.maxHeight = `${full}px`;
    const done = (event?: Event) => {
      if (event && event.target !== this) return;
      this.removeEventListener('transitionend', done);
      if (!this.opened) return;
      this.style.maxHeight = 'none';
      this.style.overflow = 'visible';
    };
    this.addEventListener('transitionend', done);
    if (!full || !this.getAnimations().length) done();
  }

  override render() {
    return html`<slot></slot>`;
  }
}

define('vexa-collapse', VexaCollapse);
