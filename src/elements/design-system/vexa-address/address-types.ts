/** An entry of the address form's country, state and province lists. */
export interface AddressOption {
  value: string;
  displayName: string;
}

export interface DomesticCompletedAddress {
  addressType: 'domestic';
  firstName: string;
  lastName: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  state: string;
  postalCode: string;
  country: 'US';
}

export interface InternationalCompletedAddress {
  addressType: 'international';
  firstName: string;
  lastName: string;
  country: string;
  countryName: string;
  addressLine1: string;
  addressLine2: string;
  /** The international town. */
  city: string;
  /** The province code for Canada, else the territory text. */
  state: string;
  postalCode: string;
}

/** The address that the address form returns. */
export type CompletedAddress = DomesticCompletedAddress | InternationalCompletedAddress;

/** An address to load into the form's fields. */
export interface AddressToPrefill {
  firstName?: string;
  lastName?: string;
  addressLine1?: string;
  addressLine2?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  country?: string;
}

export type AddressDisplayState = 'edit' | 'manage' | 'readback';

export interface CountryCopy {
  town: string;
  territory?: string;
  code: string;
  pattern: string;
}

export type CountryKey = 'CA' | 'GB' | 'US' | 'Other';
