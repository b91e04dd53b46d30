import { randomUUID } from 'node:crypto';
import { fixture } from './fixtures';
import type { Route, StandInRequest } from './types';

interface WordList {
  words: string[];
}

/** Flags a text that holds one of the listed words as a whole word, in any case. */
function dirtyWords(request: StandInRequest) {
  const text = (request.url.searchParams.get('text') ?? '').toLowerCase();
  const { words } = fixture<WordList>('web-api/dirty-words/words.json');
  const found = text.split(/[^a-z']+/).some((word) => words.includes(word));
  return { body: { dirtyWordFound: found } };
}

/** Takes a new managed guest and answers with its address, whose query carries the new id. */
function addManagedGuest(request: StandInRequest) {
  const body = (request.body ?? {}) as { dataToSend?: { profile?: { name?: { firstName?: string; lastName?: string } } } };
  const name = body.dataToSend?.profile?.name;
  if (!name?.firstName || !name?.lastName) {
    return { status: 400, body: { error: { errorCode: '400', message: 'dataToSend.profile.name needs a first and a last name' } } };
  }
  const id = `{${randomUUID().toUpperCase()}}`;
  return { status: 201, body: { links: { self: { href: `/webapi/v1/managed-guests/?guestId=${id}` } } } };
}

/** The guest-profile and word-check endpoints of the web API. */
export function guestRoutes(prefix: string): Route[] {
  return [
    { method: 'GET', path: `${prefix}dirty-words/`, handle: dirtyWords },
    { method: 'POST', path: `${prefix}managed-guests/`, handle: addManagedGuest },
  ];
}
