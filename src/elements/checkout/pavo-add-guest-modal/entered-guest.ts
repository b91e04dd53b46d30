import type { EnteredGuest, GuestRecord } from '../guest-types';
import { deepCopy } from '../guest-types';

/** A random version-4 GUID in lower case; the platform's own where the context allows it. */
export function newGuid(): string {
  if (globalThis.isSecureContext && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The guest the add-guest dialog produces; an age that is not a number counts as 0. */
export function enteredGuest(
  guestInfo: GuestRecord,
  name: { firstName: string; lastName: string },
  ageValue: unknown,
  ageLabelText: string,
): EnteredGuest {
  const parsed = Number(ageValue);
  const age = ageValue === '' || ageValue === null || !Number.isFinite(parsed) ? 0 : parsed;
  const card = deepCopy(guestInfo ?? {});
  return {
    avatar: (card.avatar as EnteredGuest['avatar']) ?? {},
    isPrimary: false,
    hide: false,
    name: { firstName: name.firstName, lastName: name.lastName },
    age,
    ageLabel: `${ageLabelText} ${age}`,
    id: { value: newGuid(), type: 'GUID', initial: true },
    primary: false,
  };
}
