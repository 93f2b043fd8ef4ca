// The family's time zone as a parent reads it: Israel first, then the common zones by their
// Hebrew names (from the platform's Intl), and every zone the platform knows when searched for.

export interface ZoneChoice {
  /** The IANA name the service keeps. */
  zone: string;
  /** "צרפת", or the zone's Hebrew name where no country is known for it. */
  name: string;
  /** The zone's Hebrew name where the country is the name ("שעון מרכז אירופה"), else nothing. */
  detail: string;
  /** "GMT+1" at the given moment. */
  offset: string;
}

export const FAMILY_DEFAULT_ZONE = 'Asia/Jerusalem';

/** The common zones, each with the country it is shown by; Israel first. */
const COMMON_ZONES: readonly (readonly [string, string | null])[] = [
  ['Asia/Jerusalem', 'IL'],
  ['Europe/London', 'GB'], ['Europe/Paris', 'FR'], ['Europe/Berlin', 'DE'], ['Europe/Madrid', 'ES'], ['Europe/Rome', 'IT'],
  ['Europe/Amsterdam', 'NL'], ['Europe/Brussels', 'BE'], ['Europe/Zurich', 'CH'], ['Europe/Vienna', 'AT'], ['Europe/Prague', 'CZ'],
  ['Europe/Warsaw', 'PL'], ['Europe/Budapest', 'HU'], ['Europe/Bucharest', 'RO'], ['Europe/Athens', 'GR'], ['Asia/Nicosia', 'CY'],
  ['Europe/Kyiv', 'UA'], ['Europe/Moscow', 'RU'], ['Europe/Istanbul', 'TR'], ['Africa/Cairo', 'EG'], ['Asia/Amman', 'JO'],
  ['Asia/Dubai', 'AE'], ['Asia/Kolkata', 'IN'], ['Asia/Bangkok', 'TH'], ['Asia/Shanghai', 'CN'], ['Asia/Tokyo', 'JP'],
  ['Australia/Sydney', 'AU'], ['Pacific/Auckland', 'NZ'], ['Africa/Johannesburg', 'ZA'], ['America/Toronto', 'CA'],
  ['America/New_York', 'US'], ['America/Chicago', 'US'], ['America/Denver', 'US'], ['America/Los_Angeles', 'US'],
  ['America/Mexico_City', 'MX'], ['America/Sao_Paulo', 'BR'], ['America/Argentina/Buenos_Aires', 'AR'],
  ['Europe/Lisbon', 'PT'], ['Europe/Dublin', 'IE'], ['Europe/Stockholm', 'SE'], ['Europe/Copenhagen', 'DK'], ['Europe/Helsinki', 'FI'],
  ['Europe/Sofia', 'BG'], ['Asia/Singapore', 'SG'], ['Asia/Seoul', 'KR'], ['Asia/Hong_Kong', 'HK'], ['Australia/Perth', 'AU'], ['UTC', null],
];

/** Bidirectional marks that Intl puts around offsets; the screen sets the direction itself. */
const MARKS = /[\u200e\u200f\u061c]/g;

function zonePart(zone: string, at: Date, timeZoneName: Intl.DateTimeFormatOptions['timeZoneName']): string | undefined {
  try {
    const parts = new Intl.DateTimeFormat('he', { timeZone: zone, timeZoneName }).formatToParts(at);
    return parts.find((part) => part.type === 'timeZoneName')?.value.replace(MARKS, '');
  } catch {
    return undefined; // a zone this platform does not know
  }
}

/**
 * The zone's Hebrew name without its season: a zone without daylight saving may be named
 * "שעון יפן (חורף)" by its standard time, which would mislead in summer.
 */
function hebrewZoneName(zone: string, at: Date): string | undefined {
  if (zone === 'UTC' || zone === 'Etc/UTC') return zonePart(zone, at, 'long');
  const generic = zonePart(zone, at, 'longGeneric');
  return generic?.replace(/\s*\((חורף|קיץ)\)$/, '');
}

let regionNames: Intl.DisplayNames | null | undefined;
function countryName(region: string): string | undefined {
  if (regionNames === undefined) {
    regionNames = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames('he', { type: 'region' }) : null;
  }
  return regionNames?.of(region);
}

/** One zone as a choice; undefined when the platform does not know it. */
export function zoneChoice(zone: string, at: Date, region?: string | null): ZoneChoice | undefined {
  const offset = zonePart(zone, at, 'shortOffset');
  if (offset === undefined) return undefined;
  const zoneName = hebrewZoneName(zone, at) ?? zone;
  const country = region ? countryName(region) : undefined;
  if (country && country !== region) return { zone, name: country, detail: zoneName, offset };
  return { zone, name: zoneName, detail: '', offset };
}

/** Israel, then the other common zones in the order of their Hebrew names, UTC last. */
export function commonZoneChoices(at: Date): ZoneChoice[] {
  const [israel, ...others] = COMMON_ZONES.flatMap(([zone, region]) => zoneChoice(zone, at, region) ?? []);
  const universal = others.filter((choice) => choice.zone === 'UTC');
  const countries = others.filter((choice) => choice.zone !== 'UTC')
    .sort((a, b) => a.name.localeCompare(b.name, 'he') || a.detail.localeCompare(b.detail, 'he'));
  return [...(israel ? [israel] : []), ...countries, ...universal];
}

/** A zone's platform name: old and new names of one zone (Europe/Kiev, Europe/Kyiv) meet here, where the platform folds them. */
function canonicalZone(zone: string): string {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return zone;
  }
}

/** Whether two names are of one zone, as far as the platform tells. */
export function sameZone(a: string, b: string): boolean {
  return a === b || canonicalZone(a) === canonicalZone(b);
}

/**
 * Every zone the platform knows: the common ones first, then the rest by their Hebrew names.
 * The family's own zone is among them even when the platform does not list it.
 */
export function allZoneChoices(at: Date, current: string): ZoneChoice[] {
  const common = commonZoneChoices(at);
  const seen = new Set(common.map((choice) => canonicalZone(choice.zone)));
  const listed = typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [];
  const rest: ZoneChoice[] = [];
  for (const zone of [current, ...listed]) {
    const canonical = canonicalZone(zone);
    if (seen.has(canonical)) continue;
    seen.add(canonical);
    const choice = zoneChoice(zone, at);
    if (choice) rest.push(choice);
  }
  rest.sort((a, b) => a.name.localeCompare(b.name, 'he') || a.zone.localeCompare(b.zone));
  return [...common, ...rest];
}

/** Lower case, the Hebrew gershayim as plain quotes, places' underscores and slashes as spaces. */
function folded(text: string): string {
  return text.toLocaleLowerCase('he').replace(/״/g, '"').replace(/׳/g, "'").replace(/[_/]/g, ' ');
}

/** The choices whose Hebrew name, zone name, IANA name or offset hold every word of the query. */
export function searchZones(choices: readonly ZoneChoice[], query: string): ZoneChoice[] {
  const words = folded(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...choices];
  return choices.filter((choice) => {
    const text = folded(`${choice.name} ${choice.detail} ${choice.zone} ${choice.offset}`);
    return words.every((word) => text.includes(word));
  });
}
