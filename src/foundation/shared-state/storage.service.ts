import { Injectable, inject } from '@angular/core';
import type { AppStorageElement } from '../../elements/design-system/vexa-app-storage/vexa-app-storage.types';
import { LoggerService } from '../logging/logger.service';

const NOT_LOADED = 'PAVO::SPA::Generic::storage used before the storage element was loaded';

/** Facade over the root view's one `vexa-app-storage` element; holds nothing but the element. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly logger = inject(LoggerService);
  private element: AppStorageElement | undefined;

  load(element: AppStorageElement): void {
    this.element = element;
  }

  getStorage(key: string): AppStorageElement | undefined {
    if (!this.element) {
      // A lost record must not pass silently, but it must not break the page either.
      this.logger.error(NOT_LOADED, key);
      return undefined;
    }
    this.element.key = key;
    return this.element;
  }

  retrieveDataFromStorage<T = unknown>(key: string): T | null {
    return this.getStorage(key)?.retrieveData<T>() ?? null;
  }

  storeDataOntoStorage(key: string, data: unknown): boolean {
    return this.getStorage(key)?.storeData(data) ?? false;
  }

  resetStorage(key: string): void {
    this.getStorage(key)?.reset();
  }
}
