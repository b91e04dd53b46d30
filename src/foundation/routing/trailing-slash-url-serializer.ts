import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/** Where the path part of an address ends: at the first "?", else at the first "#", else at its end. */
function pathEnd(address: string): number {
  const query = address.indexOf('?');
  if (query >= 0) return query;
  const fragment = address.indexOf('#');
  return fragment >= 0 ? fragment : address.length;
}

/**
 * Every address the router writes ends its path with "/". Addresses read back (at start, after
 * a move through the history, or navigated to in code) are matched without that final "/", so
 * "/confirmation/" and "/confirmation" open the same route.
 */
@Injectable()
export class TrailingSlashUrlSerializer extends DefaultUrlSerializer {
  override parse(address: string): UrlTree {
    const end = pathEnd(address);
    const path = address.slice(0, end);
    const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
    return super.parse(trimmed + address.slice(end));
  }

  override serialize(tree: UrlTree): string {
    const address = super.serialize(tree);
    const end = pathEnd(address);
    let path = address.slice(0, end) + '/';
    if (path.endsWith('//')) path = path.slice(0, -1);
    return path + address.slice(end);
  }
}
