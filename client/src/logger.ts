// The app's logger. The threshold is info, so debug lines are never written.
type Level = 'debug' | 'info' | 'warn' | 'error';

const order: Record<Level, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const threshold: Level = 'info';

function write(level: Level, prefix: string, message: string, values: unknown[]): void {
  if (order[level] < order[threshold]) return;
  const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : console.info;
  sink(`${prefix} ${message}`, ...values);
}

export const Logger = {
  debug: (message: string, ...values: unknown[]) => write('debug', '[DEBUG]', message, values),
  info: (message: string, ...values: unknown[]) => write('info', '[INFO]', message, values),
  warn: (message: string, ...values: unknown[]) => write('warn', '[WARN]', message, values),
  error: (message: string, ...values: unknown[]) => write('error', '[ERROR]', message, values),
};

/**
 * In the built app only warnings and errors reach the console. In development everything does:
 * a developer's console.log must show while they work.
 */
export function silenceConsole(target: Console = console, production: boolean = import.meta.env.PROD): void {
  if (!production) return;
  const nothing = () => {};
  target.log = nothing;
  target.debug = nothing;
  target.info = nothing;
}
