import { Pipe, PipeTransform } from '@angular/core';

/** "enableDebugModule" reads "Enable Debug Module"; every capital starts a word of its own. */
@Pipe({ name: 'camelCaseToWords' })
export class CamelCaseToWordsPipe implements PipeTransform {
  transform(value: unknown): string {
    const spaced = String(value ?? '').replace(/[A-Z]/g, (capital) => ` ${capital}`);
    return spaced.charAt(0).toUpperCase() + spaced.slice(1);
  }
}
