// Records that the guest-step elements and the guest section pass between them.

export interface GuestName {
  firstName?: string;
  lastName?: string;
}

export interface GuestTypedId {
  value: string;
  type: string;
  /**
   * Set to true on the id that `enteredGuest` generates for a guest typed into the dialog.
   */
  initial?: boolean;
}

/** A guest as the pickers offer it: the order's available guest plus what the section adds. */
export interface GuestRecord {
  id?: GuestTypedId;
  primary?: boolean;
  /**
   * Exists beside `primary`; `enteredGuest` writes both, so code that changes one should keep the
   * other in step.
   */
  isPrimary?: boolean;
  name?: GuestName;
  age?: number;
  ageLabel?: string;
  ageGroup?: string;
  avatar?: { link?: string; url?: string; altText?: string; [key: string]: unknown };
  /** Position in the picker's option list. */
  index?: number;
  hide?: boolean;
  /**
   * Further fields are allowed but typed unknown, so a reader has to narrow them first.
   */
  [key: string]: unknown;
}

/** The guest that the add-guest dialog produces. */
export interface EnteredGuest extends GuestRecord {
  /**
   * Required here though optional in `GuestRecord`; `enteredGuest` supplies an empty record when
   * the card has no avatar.
   */
  avatar: { altText?: string; link?: string };
  isPrimary: false;
  hide: false;
  name: { firstName: string; lastName: string };
  age: number;
  /**
   * The label text followed by the age, so "Age" and 7 give "Age 7".
   */
  ageLabel: string;
  id: { value: string; type: 'GUID'; initial: true };
  primary: false;
}

export interface GuestPartyMix {
  ageGroup?: string;
  ageLabel?: string;
  /**
   * May arrive as text, so convert it before calculating: "2" + 1 would give "21".
   */
  quantity?: number | string;
  guestInfoHeading?: string;
  productId?: { value: string; type?: string };
  label?: string;
}

export interface GuestProductData {
  icon?: { html?: string };
  name?: string;
  type?: string;
  productId?: { value: string; type?: string };
  quantity?: number;
  groupId?: string;
  validityDateLabelKey?: string;
  numberOfDays?: number;
  startDate?: string;
  endDate?: string;
  configuration?: Record<string, unknown>;
  isAssignable?: boolean;
}

export interface OptionEntry {
  code: string;
  name?: string;
  [key: string]: unknown;
}

export interface OptionCategoryRecord {
  id: string;
  title?: string;
  descriptions?: { modalTopDescription?: string; modalBottomDescription?: string; readbackDescription?: string };
  options?: OptionEntry[];
  [key: string]: unknown;
}

export interface SelectedOption {
  code: string;
  name?: string;
  categoryId?: string;
  category?: string;
  source?: 'string';
}

export interface ItemGuestAssignment {
  type?: string;
  productId?: { value: string; type?: string };
  productIcon?: { html?: string };
  productName?: string;
  isAssignable?: boolean;
  partyMix: {
    ageGroup?: string;
    quantity?: number | string;
    productId?: { value: string; type?: string };
    /**
     * Entries may be undefined, so check each one before reading a guest's fields.
     */
    selected: (GuestRecord | undefined)[];
  }[];
  options: SelectedOption[];
  quantity?: number;
  groupId?: string;
  numberOfDays?: number;
  startDate?: string;
  endDate?: string;
  validityDateLabelKey?: string;
  configuration?: Record<string, unknown>;
}

/** A guest content module: texts, media and nested modules. */
export interface ContentModule {
  descriptions?: Record<string, unknown>;
  media?: Record<string, { url?: string; [key: string]: unknown }>;
  modules?: Record<string, ContentModule>;
  [key: string]: unknown;
}

export function text(module: ContentModule | undefined | null, key: string): string {
  // Descriptions hold values of unknown type; a number or a nested record gives an empty string,
  // just as a missing module or key does.
  const value = module?.descriptions?.[key];
  return typeof value === 'string' ? value : '';
}

export function fullName(name: GuestName | undefined): string {
  // The trim removes the blank left by a missing part: with only a last name "Lee", " Lee" becomes
  // "Lee". No name at all gives an empty string.
  return [name?.firstName ?? '', name?.lastName ?? ''].join(' ').trim();
}

export function deepCopy<T>(value: T): T {
  // Undefined is returned early because `JSON.stringify` gives no text for it and `JSON.parse`
  // would throw. The copy holds only what JSON can: fields that are undefined or functions
  // disappear, a Date becomes a string, and a circular value throws.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
