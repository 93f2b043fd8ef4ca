/*
 * Checks which console outputs Logger reaches and which ones silenceConsole switches off. The
 * first test puts spies on the real console, so a call at each level can be matched to its sink.
 * The second hands silenceConsole a made-up console and an explicit production flag, so neither
 * the real console nor the build mode plays a part.
 */
import { expect, it, vi } from 'vitest';
import { Logger, silenceConsole } from './logger';

it('writes each level with its prefix and values, and never writes debug', () => {
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const failure = new Error('x');
  Logger.debug('hidden', 1);
  Logger.info('Push token sent to backend');
  Logger.warn('Failed to hide keyboard accessory bar', failure);
  Logger.error('Failed to load initial data', failure, 2);
  expect(debug).not.toHaveBeenCalled();
  expect(info).toHaveBeenCalledTimes(1);
  expect(info).toHaveBeenCalledWith('[INFO] Push token sent to backend');
  expect(warn).toHaveBeenCalledWith('[WARN] Failed to hide keyboard accessory bar', failure);
  expect(error).toHaveBeenCalledWith('[ERROR] Failed to load initial data', failure, 2);
});

it.each([
  ['in production, turns off the plain, debug and info outputs only', true],
  ['in development, leaves every output as it is', false],
])('silenceConsole, %s', (_name, production) => {
  const warn = () => {};
  const error = () => {};
  // The cast is needed because five functions are far from a whole Console.
  const target = { log: vi.fn(), debug: vi.fn(), info: vi.fn(), warn, error } as unknown as Console;
  // Held before the call, because silenceConsole replaces these three properties and the spies
  // could not be reached through target afterwards.
  const [log, debug, info] = [target.log, target.debug, target.info];
  silenceConsole(target, production);
  target.log('a');
  target.debug('b');
  target.info('c');
  for (const output of [log, debug, info]) expect(output).toHaveBeenCalledTimes(production ? 0 : 1);
  expect(target.warn).toBe(warn);
  expect(target.error).toBe(error);
});
