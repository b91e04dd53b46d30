import { Injectable, Pipe, type PipeTransform } from '@angular/core';
import { escapeHtml } from '../../shared/escape-html';

/**
 * Fills "[key]" placeholders of a text with values, key by key in order, so a value inserted
 * for an earlier key may hold a placeholder that a later key fills. Values go in literally.
 * With `escape`, values are escaped for a text that is shown as markup.
 */
@Pipe({ name: 'replaceContent' })
@Injectable({ providedIn: 'root' })
export class ReplaceContentPipe implements PipeTransform {
  transform<T>(text: T, values: Record<string, unknown> | null | undefined, all = false, escape = false): T | string {
    if (typeof text !== 'string' || values === null || typeof values !== 'object') return text;
    let result: string = text;
    for (const [key, value] of Object.entries(values)) {
      const placeholder = `[${key}]`;
      const filled = escape ? escapeHtml(value) : String(value);
      if (all) {
        // One pass: what is inserted is not searched again for this key.
        result = result.split(placeholder).join(filled);
      } else {
        const at = result.indexOf(placeholder);
        if (at >= 0) result = result.slice(0, at) + filled + result.slice(at + placeholder.length);
      }
    }
    return result;
  }
}
