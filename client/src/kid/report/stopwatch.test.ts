/*
 * Checks the stopwatch's arithmetic and state changes with made-up instants, so no test waits for
 * real time. Minutes round up with a floor of 1, while the displayed time rounds down to whole
 * seconds.
 */
import { elapsedText, measuredMinutes, resumed, started, stopped, stopwatchMinutes, stopwatchState, idleStopwatch } from './stopwatch';

/**
 * Months count from 0 in `Date.UTC`, so 4 is May.
 */
const START = Date.UTC(2024, 4, 3, 7, 5, 0);

describe('stopwatch minutes', () => {
  it.each([
    [0, 1],
    [1_000, 1],
    [60_000, 1],
    [60_001, 2],
    [61_000, 2],
    [25 * 60_000, 25],
    [25 * 60_000 + 1_000, 26],
    [-5 * 60_000, 1], // the device clock was set back
  ])('%d ms give %d', (elapsed, minutes) => {
    expect(stopwatchMinutes(START, START + elapsed)).toBe(minutes);
  });
});

describe('stopwatch states', () => {
  it('goes idle → running → stopped → running on from the same start → stopped', () => {
    expect(stopwatchState(idleStopwatch)).toBe('IDLE');
    expect(measuredMinutes(idleStopwatch)).toBe(0);

    const running = started(START);
    expect(stopwatchState(running)).toBe('RUNNING');
    expect(measuredMinutes(running)).toBe(0);

    const first = stopped(running, START + 61_000);
    expect(stopwatchState(first)).toBe('STOPPED');
    expect(measuredMinutes(first)).toBe(2);

    const again = resumed(first);
    // The original start survives, so a second stop at ten minutes measures 10, pause included.
    expect(again).toEqual({ startedAt: START, stoppedAt: null, running: true });

    // The time between the first stop and the delete counts as well.
    expect(measuredMinutes(stopped(again, START + 10 * 60_000))).toBe(10);
  });
});

describe('the running time', () => {
  // 59,999 ms still shows 59 seconds. 3,661,000 ms is 3,661 seconds, so an unpadded hour appears.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_661_000, '1:01:01'],
    [-5_000, '00:00'], // the device clock was set back
  ])('%d ms show as %s', (elapsed, text) => {
    expect(elapsedText(elapsed)).toBe(text);
  });
});
