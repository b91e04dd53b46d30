import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Sends the browser to another page with a full load (login page, origin). */
@Injectable({ providedIn: 'root' })
export class PageLocationService {
  private readonly document = inject(DOCUMENT);

  assign(address: string): void {
    this.document.location.assign(address);
  }
}
