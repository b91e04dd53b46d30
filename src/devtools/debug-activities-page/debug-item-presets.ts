/** Option lists, item presets and preset dates of the test-checkout page; constant for the page's life. */

export interface FieldOption {
  value: string;
  displayName: string;
}

/**
 * The type says which kind of id the value is, for products and purchasers alike.
 */
export interface TypedId {
  value: string;
  type: string;
}

export interface PartyMixRow {
  ageGroup: string;
  /**
   * An empty string marks a row that is shown but not ordered; the request builder leaves it out.
   */
  quantity: number | string;
}

export interface DebugItemPreset {
  /**
   * These fields are copied onto the preset's button. An exclusive preset cannot share the order
   * with other items, and clientId is written into the payment field when the preset is added.
   */
  info: { isExclusive: boolean; displayName: string; clientId: string };
  type: string;
  /**
   * Keyed by site code. A missing code means the preset gives no item for that site.
   */
  productId: Partial<Record<string, TypedId>>;
  /**
   * Also the count for the age group when partyMix is a single string, as with Theme Park, where 2
   * becomes two ADULT.
   */
  quantity: number;
  /** One age group (a single choice) or rows of age groups with their quantities. */
  partyMix: string | PartyMixRow[];
  /** JSON text, one for every site or one per site code. */
  configuration: string | Partial<Record<string, string>>;
}

/** One preset button of the page. */
export interface OrderItemTypeButton {
  isExclusive: boolean;
  displayName: string;
  clientId: string;
  /**
   * The key in itemConfigs, used to look the preset up again; type below is the broader category,
   * which several presets share.
   */
  itemType: string;
  type: string;
}

/**
 * The freeze covers the outer object only, not the lists in it. The satisfies clause checks the
 * shape while keeping the precise keys for the template. The blank first entries stand for no
 * choice: a blank site falls back to the configured one when the request is built.
 */
export const debugFormFieldValues = Object.freeze({
  siteIds: [
    { value: '', displayName: '' },
    { value: 'rkn', displayName: 'Rkn Resort' },
    { value: 'jvp', displayName: 'Jvp Resort' },
  ],
  partyMix: [
    { value: 'ADULT', displayName: 'Adult' },
    { value: 'CHILD', displayName: 'Child' },
    { value: 'INFANT', displayName: 'Infant' },
    { value: 'ALLAGES', displayName: 'All Ages' },
  ],
  orderTypes: [
    { value: '', displayName: '' },
    { value: 'SALES', displayName: 'Sales' },
    { value: 'MOD', displayName: 'Mod' },
    { value: 'UPGRADE', displayName: 'Upgrade' },
  ],
} satisfies Record<string, FieldOption[]>);

/**
 * Both dates are written as YYYY-MM-DD.
 */
export interface PresetDates {
  presetStartDate: string;
  presetEndDate: string;
}

/**
 * 30 and 35 days after `start` on the local calendar, written as the UTC date of that moment,
 * so near midnight the date can differ from the local one.
 */
export function presetDatesFrom(start: Date): PresetDates {
  // Works on a copy, because setDate changes the Date it is called on and the caller's value must
  // stay as it was.
  const moment = new Date(start.getTime());
  // setDate rolls over into the next month: from 15 January this asks for day 45, which becomes 14
  // February.
  moment.setDate(moment.getDate() + 30);
  // Must be read before the next shift, since the same Date moves on to the end date.
  const presetStartDate = moment.toISOString().slice(0, 10);
  // Five days on from the start date, so 14 February gives 19 February.
  moment.setDate(moment.getDate() + 5);
  return { presetStartDate, presetEndDate: moment.toISOString().slice(0, 10) };
}

/** The application's start: the index page records it before anything loads. */
function applicationStart(): Date {
  // Optional chaining covers a page without the _PAVO object, as when the module is loaded in a
  // unit test.
  const recorded = (globalThis as { _PAVO?: { initStatTime?: unknown } })._PAVO?.initStatTime;
  // A missing, non-numeric or non-finite record falls back to the current time; an invalid Date
  // would make toISOString throw while the module loads.
  return new Date(typeof recorded === 'number' && Number.isFinite(recorded) ? recorded : Date.now());
}

/**
 * Evaluated once when the module loads, so a page left open for days keeps its first dates.
 */
export const { presetStartDate, presetEndDate } = presetDatesFrom(applicationStart());

/**
 * Four blanks of indent, because this text is shown for editing.
 */
const json = (value: unknown): string => JSON.stringify(value, null, 4);

/**
 * Takes the dates as a parameter, so the table can be built for a chosen day. The order of the
 * keys in itemConfigs is the order of the buttons, and each key is the itemType by which presets
 * are looked up. The default key names the preset that fills the form at the start, so it has to
 * exist in the table.
 */
export function buildItemPresets(dates: PresetDates): {
  default: string;
  itemConfigs: Record<string, DebugItemPreset>;
} {
  // Shared by both sites' theme park texts; the rkn text adds a start and an end date, while jvp
  // uses it as it stands.
  const themePark = {
    productType: 'theme-park',
    productName: '3-Day Ticket with Admission to 1 Park Per Day',
    analyticsCode: '0001',
    numberOfDays: 3,
    flex: false,
    addon: 'none',
  };
  // The common part of a ticket preset: not exclusive, so tickets can be combined in one order.
  // The display name is added where it is spread, which completes the info object.
  const ticket = (clientId = 'TESTPAYUI-GREEN') => ({ isExclusive: false, clientId });
  return {
    default: 'activities',
    itemConfigs: {
      activities: {
        info: { isExclusive: true, displayName: 'SA - Lumeo', clientId: 'TESTPAYUI-SILVER' },
        type: 'SCHEDULED_ACTIVITY',
        productId: {
          rkn: { value: '290142', type: 'activity-product' },
          jvp: { value: '290142', type: 'activity-product' },
        },
        quantity: 2,
        partyMix: [
          { ageGroup: 'ADULT', quantity: '' },
          { ageGroup: 'CHILD', quantity: 2 },
          { ageGroup: 'INFANT', quantity: '' },
        ],
        configuration: json({
          facilityId: '87219',
          guestProductValue: '10000.0',
          startDate: dates.presetStartDate,
          startTime: '10:05:00',
          reservableResource: {
            id: { value: '6F63B544-06B6-2170-E043-9906F4D12170', source: 'SCHEDULED_EVENTS_AVAIL' },
            unitCount: 1,
          },
        }),
      },
      ticketsThemePark: {
        info: { ...ticket(), displayName: 'Theme Park' },
        type: 'TICKET',
        productId: {
          rkn: { value: 'theme-park_3_A_0_0_RF_AF_SOF_progenstr', type: 'rkn-theme-park' },
          jvp: { value: 'jvp-theme-park_3_A_0_0_RF_AF_SOF_progenstr', type: 'jvp-theme-park' },
        },
        quantity: 2,
        partyMix: 'ADULT',
        configuration: {
          rkn: json({ ...themePark, startDate: dates.presetStartDate, endDate: dates.presetEndDate }),
          jvp: json(themePark),
        },
      },
      ticketsWaterPark: {
        info: { ...ticket(), displayName: 'Water Park' },
        type: 'TICKET',
        productId: {
          rkn: { value: 'water-park_1_A_0_0_RF_AF_SOF_progenstr', type: 'rkn-water-park' },
          jvp: { value: 'water-park-2', type: 'jvp-water-park' },
        },
        quantity: 1,
        partyMix: 'ADULT',
        configuration: json({
          productType: 'water-park',
          productName: '1-Day Water Park Ticket',
          analyticsCode: '0002',
          numberOfDays: 1,
        }),
      },
      ticketsReelkeep: {
        info: { ...ticket(), displayName: 'Reelkeep' },
        type: 'TICKET',
        productId: {
          rkn: { value: 'reelkeep_1_0_AT_progenstr', type: 'reelkeep' },
          jvp: { value: 'reelkeep-2', type: 'jvp-reelkeep' },
        },
        quantity: 1,
        partyMix: 'ALLAGES',
        configuration: json({
          productType: 'reelkeep',
          productName: 'Reelkeep -- Advanced Purchase',
          analyticsCode: '0003',
          numberOfDays: 1,
        }),
      },
      ticketsSpecialEvent: {
        info: { ...ticket(), displayName: 'Special Event' },
        type: 'TICKET',
        productId: {
          rkn: { value: 'frostlight-gala-1', type: 'special-event' },
          jvp: { value: 'frostlight-gala-2', type: 'special-event' },
        },
        quantity: 1,
        partyMix: 'ADULT',
        configuration: json({
          productType: 'frostlight-gala',
          productName: 'Frostlight Gala',
          analyticsCode: '0004',
          numberOfDays: 1,
          startDate: dates.presetStartDate,
          startTime: '19:00:00',
        }),
      },
      ticketsParking: {
        info: { ...ticket(), displayName: 'Parking' },
        type: 'TICKET',
        productId: { jvp: { value: 'jvp-park-car-moto_1_progenstr', type: 'parking' } },
        quantity: 1,
        partyMix: 'ALLAGES',
        configuration: json({
          productType: 'jvp-park-car-moto',
          productName: '1-Day Parking',
          analyticsCode: '0001',
          numberOfDays: 1,
        }),
      },
      ticketsHoopzone: {
        info: { ...ticket(), displayName: '1-Day Hoopzone Ticket' },
        type: 'TICKET',
        productId: { rkn: { value: 'hoopzone-1', type: 'hoopzone' } },
        quantity: 1,
        partyMix: 'ADULT',
        configuration: json({
          productType: 'hoopzone',
          productName: '1-Day Hoopzone TIcket',
          analyticsCode: '0003',
          numberOfDays: 1,
        }),
      },
    },
  };
}

/**
 * Built here, after the dates and the json helper, because const values cannot be read before
 * their own line has run. The button and category lists below are derived from it.
 */
export const debugItemPresets = buildItemPresets({ presetStartDate, presetEndDate });

/** The preset buttons, in table order. */
export const availableOrderItemTypes: readonly OrderItemTypeButton[] = Object.entries(debugItemPresets.itemConfigs).map(
  ([itemType, preset]) => ({ ...preset.info, itemType, type: preset.type }),
);

/** The distinct preset types, in order of first appearance. */
export const availableOrderItemCategories: readonly string[] = [...new Set(availableOrderItemTypes.map((b) => b.type))];
