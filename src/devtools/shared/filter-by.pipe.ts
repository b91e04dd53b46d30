import { Pipe, PipeTransform } from '@angular/core';

/** The entries of a list whose field `key` equals `value`. */
@Pipe({ name: 'filterBy' })
export class FilterByPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, filter: { key: string; value: unknown }): T[] {
    if (!Array.isArray(list)) return [];
    return list.filter((entry) => (entry as Record<string, unknown> | null)?.[filter.key] === filter.value);
  }
}
