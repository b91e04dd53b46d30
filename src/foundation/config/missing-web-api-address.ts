/**
 * The configuration lacks the web API's address or version. A request built without them would
 * start with "//" and go to another host, so none is sent.
 */
export class MissingWebApiAddressError extends Error {
  constructor() {
    super('web API address missing from the configuration');
    this.name = 'MissingWebApiAddressError';
  }
}
