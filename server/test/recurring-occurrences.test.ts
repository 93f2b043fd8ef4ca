/*
 * Checks the date arithmetic of repeating chores and the rules for whose turn it is, as plain
 * functions without an app or a database. A schedule holds a local time of day, the family's zone
 * turns it into an instant, and the expected values are written in UTC. The first half settles
 * when a chore falls due, the second who gets it and at which of the coming times.
 */
import { describe, expect, it } from 'vitest';
import { latestOccurrence, occurrencesAfter, type Schedule } from '../src/recurring/occurrences.js';
import { nextTimesOf, recipientsOf, turnAfter } from '../src/recurring/turns.js';

/**
 * A null time means the start of the day. The default start lies before all the daily cases, so it
 * never limits them.
 */
const daily = (timeOfDay: string | null, startsOn = '2026-01-01'): Schedule =>
  ({ frequency: 'DAILY', weekdays: [], intervalWeeks: 1, timeOfDay, startsOn });
/**
 * Weekdays run from 0 for Sunday to 6 for Saturday. The start also fixes which weeks count: from
 * Thursday 24.12.2026 with an interval of 2, the counted weeks begin on 20.12, 3.1 and 17.1, so
 * 27.12 and 31.12 are passed over.
 */
const weekly = (weekdays: number[], intervalWeeks: number, timeOfDay: string | null, startsOn: string): Schedule =>
  ({ frequency: 'WEEKLY', weekdays, intervalWeeks, timeOfDay, startsOn });
const iso = (dates: Date[]) => dates.map((date) => date.toISOString());
const at = (text: string) => new Date(text);

describe('the occurrences of a repeating chore', () => {
  // A row holds a label, the schedule, the zone, the instant to search after and the expected
  // times. On 26.3.2027 there is no 02:30, so it is read with the winter offset: 00:30 UTC, which
  // the clock shows as 03:30. On 25.10.2026 01:30 comes at 22:30 and again at 23:30 UTC of the day
  // before, and the later one is taken.
  it.each<[string, Schedule, string, string, string[]]>([
    ['every day at the start of the day (Jerusalem, winter: UTC+2)', daily(null), 'Asia/Jerusalem', '2026-12-24T10:00:00Z',
      ['2026-12-24T22:00:00.000Z', '2026-12-25T22:00:00.000Z', '2026-12-26T22:00:00.000Z']],
    ['every day at 07:00, made exactly at 07:00: that one is not after it', daily('07:00'), 'Asia/Jerusalem', '2026-12-24T05:00:00Z',
      ['2026-12-25T05:00:00.000Z', '2026-12-26T05:00:00.000Z', '2026-12-27T05:00:00.000Z']],
    ['on Sundays and Thursdays at 07:00', weekly([0, 4], 1, '07:00', '2026-12-24'), 'Asia/Jerusalem', '2026-12-24T06:00:00Z',
      ['2026-12-27T05:00:00.000Z', '2026-12-31T05:00:00.000Z', '2027-01-03T05:00:00.000Z']],
    ['every 2 weeks on Sundays and Thursdays, counted from the week of the start (a week starts on Sunday)',
      weekly([4, 0], 2, '07:00', '2026-12-24'), 'Asia/Jerusalem', '2026-12-24T04:00:00Z',
      ['2026-12-24T05:00:00.000Z', '2027-01-03T05:00:00.000Z', '2027-01-07T05:00:00.000Z', '2027-01-17T05:00:00.000Z']],
    ['every 3 weeks on Saturday evening', weekly([6], 3, '18:30', '2026-12-20'), 'Asia/Jerusalem', '2026-12-20T00:00:00Z',
      ['2026-12-26T16:30:00.000Z', '2027-01-16T16:30:00.000Z']],
    ['daylight saving starts (Friday 26.3.2027): 07:00 stays 07:00, an hour earlier in UTC', daily('07:00'), 'Asia/Jerusalem',
      '2027-03-25T00:00:00Z', ['2027-03-25T05:00:00.000Z', '2027-03-26T04:00:00.000Z', '2027-03-27T04:00:00.000Z']],
    ['a time the clock skips (02:30 on 26.3.2027) happens an hour later, once', daily('02:30'), 'Asia/Jerusalem',
      '2027-03-24T12:00:00Z', ['2027-03-25T00:30:00.000Z', '2027-03-26T00:30:00.000Z', '2027-03-26T23:30:00.000Z']],
    ['a time that happens twice (01:30 on 25.10.2026) happens once', daily('01:30'), 'Asia/Jerusalem',
      '2026-10-23T12:00:00Z', ['2026-10-23T22:30:00.000Z', '2026-10-24T23:30:00.000Z', '2026-10-25T23:30:00.000Z']],
    ['another zone, its own daylight saving (New York, 14.3.2027)', daily('07:00'), 'America/New_York', '2027-03-13T00:00:00Z',
      ['2027-03-13T12:00:00.000Z', '2027-03-14T11:00:00.000Z']],
  ])('%s', (_case, schedule, zone, after, expected) => {
    // Asks for exactly as many occurrences as the row lists.
    expect(iso(occurrencesAfter(schedule, zone, at(after), expected.length))).toEqual(expected);
  });

  // Each row gives the last occurrence already made and the present moment; the first is excluded,
  // the second included. For every second Thursday from 24.12 the dates are 24.12, 7.1 and 21.1.
  // The 28th of January lies in a skipped week, so on 30.1 the answer is 21.1.
  it.each<[string, Schedule, string, string, string | undefined]>([
    ['after days of downtime only the latest missed one', daily('07:00'), '2026-12-24T05:00:00Z', '2026-12-29T10:00:00Z',
      '2026-12-29T05:00:00.000Z'],
    ['one exactly due now counts', daily('07:00'), '2026-12-24T05:00:00Z', '2026-12-25T05:00:00Z', '2026-12-25T05:00:00.000Z'],
    ['none before the next one', daily('07:00'), '2026-12-24T05:00:00Z', '2026-12-25T04:59:59Z', undefined],
    ['none that was already made', daily('07:00'), '2026-12-25T05:00:00Z', '2026-12-25T09:00:00Z', undefined],
    ['every 2 weeks on Thursdays, a month down: the last Thursday of an "on" week', weekly([4], 2, '07:00', '2026-12-24'),
      '2026-12-24T05:00:00Z', '2027-01-30T00:00:00Z', '2027-01-21T05:00:00.000Z'],
    ['across the start of daylight saving', daily('07:00'), '2027-03-25T05:00:00Z', '2027-03-26T04:30:00Z', '2027-03-26T04:00:00.000Z'],
  ])('catching up: %s', (_case, schedule, after, now, expected) => {
    // The optional call keeps undefined as it is, which is how "nothing is due" is expected.
    expect(latestOccurrence(schedule, 'Asia/Jerusalem', at(after), at(now))?.toISOString()).toBe(expected);
  });
});

describe('who gets an occurrence', () => {
  const kids = ['noa', 'ido', 'maya'];

  // The numbers are the turn before and after, as an index into the children. A turn of 2 with two
  // children left wraps to index 0, so noa gets the chore and the next turn is 1. An empty list
  // needs its own answer, as there is no length to wrap by.
  it.each<[string, 'ONE' | 'EACH' | 'TURNS', string[], number, string[], number]>([
    ['one child', 'ONE', ['noa'], 0, ['noa'], 0],
    ['each child its own', 'EACH', kids, 0, kids, 0],
    ['turns: the child at the turn, then the next', 'TURNS', kids, 1, ['ido'], 2],
    ['turns go round to the first again', 'TURNS', kids, 2, ['maya'], 0],
    ['a turn past the end (a child left) wraps round', 'TURNS', ['noa', 'maya'], 2, ['noa'], 1],
    ['no children left: nobody', 'TURNS', [], 1, [], 0],
  ])('%s', (_case, assignment, kidIds, turn, recipients, next) => {
    expect(recipientsOf(assignment, kidIds, turn)).toEqual(recipients);
    expect(turnAfter(assignment, kidIds, turn)).toBe(next);
  });

  it("gives each child of turns the occurrence at which its turn comes round, and every child of 'each' the next one", () => {
    const upcoming = [at('2026-12-25T05:00:00Z'), at('2026-12-26T05:00:00Z'), at('2026-12-27T05:00:00Z')];
    // Turn 1 gives ido the first time, maya the second and noa, after the wrap, the third. One
    // time per child is enough for a full round.
    expect(Object.fromEntries(nextTimesOf('TURNS', kids, 1, upcoming))).toEqual({ ido: upcoming[0], maya: upcoming[1], noa: upcoming[2] });
    // Here a single time serves all the children, and the turn of 1 changes nothing.
    expect(Object.fromEntries(nextTimesOf('EACH', kids, 1, upcoming.slice(0, 1))))
      .toEqual({ noa: upcoming[0], ido: upcoming[0], maya: upcoming[0] });
  });
});
