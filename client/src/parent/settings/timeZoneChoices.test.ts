/*
 * Checks the building, naming and searching of zone choices against the real Intl of the platform
 * running the tests, with nothing mocked. The expected Hebrew names and offsets therefore rest on
 * that platform's language and zone data as well as on the code. One fixed moment keeps the
 * offsets steady, and the lists built from it at load are shared by the tests, which only read
 * them.
 */
import { describe, expect, it } from 'vitest';
import { allZoneChoices, commonZoneChoices, sameZone, searchZones, zoneChoice } from './timeZoneChoices';

// A winter day: Jerusalem at UTC+2, New York at UTC-5.
const at = new Date('2027-01-03T12:00:00Z');
const common = commonZoneChoices(at);
/**
 * Asia/Jerusalem is already a common zone, so passing it as the family's own adds no entry.
 */
const every = allZoneChoices(at, 'Asia/Jerusalem');
const zones = (choices: { zone: string }[]) => choices.map((choice) => choice.zone);

describe('the time-zone choices', () => {
  it('puts Israel first, then the common zones by their Hebrew country names, universal time last', () => {
    expect(common[0]).toEqual({ zone: 'Asia/Jerusalem', name: 'ישראל', detail: 'שעון ישראל', offset: 'GMT+2' });
    const countries = common.slice(1, -1).map((choice) => choice.name);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal names, such as the American zones, keep their order here, so their order by detail is
    // not checked.
    expect(countries).toEqual([...countries].sort((a, b) => a.localeCompare(b, 'he')));
    expect(common.at(-1)).toMatchObject({ zone: 'UTC', name: 'זמן אוניברסלי מתואם' });
    // Every name is Hebrew, and zones of one country differ by their own names.
    expect(common.every((choice) => /[\u0590-\u05ff]/.test(choice.name) && !/[A-Za-z]/.test(choice.name))).toBe(true);
    const american = common.filter((choice) => choice.name === 'ארצות הברית');
    expect(new Set(american.map((choice) => choice.detail)).size).toBe(american.length);
  });

  it('names a zone without its season, and one of no known country by the zone itself', () => {
    // Japan keeps one time all year; the platform's generic name for it says "winter".
    expect(common.find((choice) => choice.zone === 'Asia/Tokyo')).toMatchObject({ name: 'יפן', detail: 'שעון יפן', offset: 'GMT+9' });
    // No region is passed, so Vienna goes by its zone name here, though the common list shows it
    // by its country.
    expect(zoneChoice('Europe/Vienna', at)).toMatchObject({ name: 'שעון מרכז אירופה', detail: '' });
    // Intl throws for an unknown zone; the code catches that and gives undefined.
    expect(zoneChoice('Mars/Olympus_Mons', at)).toBeUndefined();
  });

  it('lists every zone the platform knows once, whatever names it has, and the family\'s own', () => {
    // A loose lower bound, since the number of zones differs between platforms.
    expect(every.length).toBeGreaterThan(300);
    expect(new Set(zones(every)).size).toBe(every.length);
    expect(every.filter((choice) => sameZone(choice.zone, 'Europe/Kyiv'))).toHaveLength(1);
    expect(zones(every.slice(0, common.length))).toEqual(zones(common));
  });

  it.each([
    ['a country in Hebrew', 'צרפת', ['Europe/Paris']],
    ['a zone name in Hebrew, a word of it', 'מזרח אוסטרליה', ['Australia/Sydney']],
    ['a city in English, any case, without its underscore', 'new york', ['America/New_York']],
    ['plain quotes for the gershayim', 'מערב ארה"ב', ['America/Los_Angeles']],
    ['two words that must both be there', 'ארצות מזרחי', ['America/New_York']],
    ['an offset', 'GMT+5:30', ['Asia/Kolkata']],
    ['nothing that fits', 'אטלנטיס', []],
  ])('finds by %s: "%s"', (_case, query, expected) => {
    // Searches the common zones only, which keeps the expected lists short: among all zones,
    // GMT+5:30 would also fit Asia/Colombo.
    expect(zones(searchZones(common, query))).toEqual(expected);
  });

  it('searches every zone, the common first, and gives all of them for an empty query', () => {
    const central = zones(searchZones(every, 'מרכז אירופה'));
    expect(central).toEqual(expect.arrayContaining(['Europe/Paris', 'Europe/Berlin', 'Europe/Oslo']));
    // Berlin is a common zone and Oslo is not, so this order shows that the common ones lead.
    expect(central.indexOf('Europe/Berlin')).toBeLessThan(central.indexOf('Europe/Oslo'));
    expect(searchZones(common, '  ')).toHaveLength(common.length);
  });
});
