/*
 * Supplies the address form's texts and validation patterns. `combineCopy` lays the host's texts
 * over the defaults, and `buildInternationalCopy` takes that complete result and sorts its labels
 * by country, adding the postal pattern for each. `countryKey` maps a country code to the entry to
 * read. The patterns are kept as strings, so backslashes are doubled in the source.
 */
import type { CountryCopy, CountryKey } from './address-types';

/** Built-in English texts, used key by key where the host's content has none. */
export const _contentCopyDefault = Object.freeze({
  firstNameLabel: 'First Name',
  firstNameAriaLabel: 'First Name',
  firstNameErrorMessage: 'Please enter a valid first name.',
  lastNameLabel: 'Last Name',
  lastNameAriaLabel: 'Last Name',
  lastNameErrorMessage: 'Please enter a valid last name.',
  countryLabel: 'Country',
  addressFirstLineLabel: 'Address Line 1',
  addressFirstLineAriaLabel: 'Address Line 1',
  addressFirstLineErrorMessage: 'Please enter a valid address.',
  addressSecondLineLabel: 'Address Line 2',
  addressSecondLineAriaLabel: 'Address Line 2',
  addressSecondLineErrorMessage: 'Please enter a valid address.',
  internationalTownAriaLabel: 'Town or City',
  internationalTownErrorMessage: 'Please enter a valid Town/City name.',
  internationalTerritoryAriaLabel: 'Terriory or or County or Province or State',
  internationalTerritoryErrorMessage: 'Please enter a valid Territory.',
  postalCodeAriaLabel: 'Postal Code',
  postalCodeErrorMessage: 'Please enter a valid postal code.',
  domesticCityLabel: 'City',
  domesticCityAriaLabel: 'City',
  domesticCityErrorMessage: 'Please enter a valid city.',
  stateLabel: 'State',
  editFormLinkText: 'Change',
  editFormLinkAriaLabel: 'Change Shipping Address',
  stateErrorMessage: 'Please select a State.',
  provinceErrorMessage: 'Please select a Province.',
  countryErrorMessage: 'Please select a Country.',
  caTownLabel: 'Town/City',
  gbTownLabel: 'Town/City',
  otherTownLabel: 'Town/City',
  caTerritoryLabel: 'Province',
  gbTerritoryLabel: 'County',
  otherTerritoryLabel: 'State/Territory',
  caCodeLabel: 'Postal Code',
  gbCodeLabel: 'Postal Code',
  otherCodeLabel: 'Postal Code',
  usTownLabel: 'City',
  usCodeLabel: 'Zip Code',
});

/**
 * Derived from the defaults, so adding a text there also extends this type and what `combineCopy`
 * copies.
 */
export type AddressCopyKey = keyof typeof _contentCopyDefault;
export type AddressCopy = Record<AddressCopyKey, string>;

/** Every default key, taking the host's value where it has the key (even an empty one). */
export function combineCopy(contentCopy: Record<string, unknown> | null | undefined): AddressCopy {
  const copy = { ..._contentCopyDefault } as AddressCopy;
  if (!contentCopy) return copy;
  // Walks the default keys only, so unknown host keys are dropped. An own key set to null or
  // undefined becomes an empty text, and a number such as 5 becomes "5".
  for (const key of Object.keys(copy) as AddressCopyKey[]) {
    if (Object.prototype.hasOwnProperty.call(contentCopy, key)) copy[key] = String(contentCopy[key] ?? '');
  }
  return copy;
}

/**
 * "Mary-Ann", "O'Neil" and "J. Smith" match, and blanks at the end are allowed. "Mary--Ann" does
 * not, since each separator must be followed by a letter.
 */
const NAME_GROUPS = "^([A-Za-z])+((([\\s-']|(?:\\.\\s))[A-Za-z]+?)*([A-Za-z]?))?[\\s]*$";

/** ASCII letters in groups, each after the first preceded by a blank, hyphen, apostrophe or ". ". */
export const guestNamePattern = NAME_GROUPS;

const ADDRESS_CHARACTERS = "[A-Za-z0-9\\s\\-.,áéíóúÁÉÍÓÚñÑ()#%&@'/]";

/** The characters an address text may hold, with its allowed length. */
export function addressTextPattern(min: number, max: number): string {
  return `^${ADDRESS_CHARACTERS}{${min},${max}}$`;
}

/**
 * A minimum of 0 lets a field stay empty, as for the second address line and the territory; the
 * others need at least one character.
 */
export const ADDRESS_PATTERNS = Object.freeze({
  addressLine1: addressTextPattern(1, 40),
  addressLine2: addressTextPattern(0, 40),
  internationalTown: addressTextPattern(1, 32),
  internationalTerritory: addressTextPattern(0, 28),
  city: addressTextPattern(1, 32),
});

/**
 * "K1A 0B6" fits CA with or without its blank, and "SW1A 1AA" fits GB. The blank that ends the
 * second GB string belongs to the `{0,}` opening the third, so trimming it would change the
 * pattern. US takes exactly five digits.
 */
const POSTAL_PATTERNS: Record<CountryKey, string> = {
  CA: '^[ABCEGHJKLMNPRSTVXYabceghjklmnprstvxy]{1}\\d{1}[A-Za-z]{1} {0,1}\\d{1}[A-Za-z]{1}\\d{1}$',
  GB:
    '^(([gG][iI][rR] {0,}0[aA]{2})|((([a-pr-uwyzA-PR-UWYZ][a-hk-yA-HK-Y]?[0-9][0-9]?)|' +
    '(([a-pr-uwyzA-PR-UWYZ][0-9][a-hjkstuwA-HJKSTUW])|([a-pr-uwyzA-PR-UWYZ][a-hk-yA-HK-Y][0-9][abehmnprv-yABEHMNPRV-Y]))) ' +
    '{0,}[0-9][abd-hjlnp-uw-zABD-HJLNP-UW-Z]{2}))$',
  US: '^[0-9]{5}$',
  Other: '^[0-9A-Za-z ]{1,10}$',
};

/**
 * US has no territory here, so its entry is built without that label.
 */
const COUNTRY_FIELDS: Record<CountryKey, ReadonlyArray<'town' | 'territory' | 'code'>> = {
  CA: ['town', 'territory', 'code'],
  GB: ['town', 'territory', 'code'],
  US: ['town', 'code'],
  Other: ['town', 'territory', 'code'],
};

/** Labels by country, taken from the texts in use; the postal-code patterns never change. */
export function buildInternationalCopy(copy: AddressCopy): Record<CountryKey, CountryCopy> {
  const result = {} as Record<CountryKey, CountryCopy>;
  for (const key of Object.keys(COUNTRY_FIELDS) as CountryKey[]) {
    const entry: CountryCopy = { town: '', code: '', pattern: POSTAL_PATTERNS[key] };
    for (const field of COUNTRY_FIELDS[key]) {
      // GB with `town` gives "gbTownLabel", and Other with `code` gives "otherCodeLabel". The cast
      // hides a missing key from the type checker, so a new country or field needs its label among
      // the defaults, or the entry holds undefined.
      const copyKey = `${key.toLowerCase()}${field[0].toUpperCase()}${field.slice(1)}Label` as AddressCopyKey;
      entry[field] = copy[copyKey];
    }
    result[key] = entry;
  }
  return result;
}

/** The copy entry a country code uses: its own for CA, GB and US, else "Other". */
export function countryKey(code: string | null | undefined): CountryKey {
  // The comparison is exact: "ca" in lower case, an empty code and null all use "Other".
  return code === 'CA' || code === 'GB' || code === 'US' ? code : 'Other';
}
