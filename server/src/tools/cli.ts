// What the command-line tools share: where relative paths start, and failures said in one line.

/** Known refusals, said as they are; anything else is said with what failed. */
export class ToolRefusal extends Error {}

/**
 * The folder the command was typed in: npm runs a workspace's script in the workspace's folder,
 * but `DATA_DIR=./data` means the folder the operator stood in, as for `npm start`.
 */
export function invokedFrom(): string {
  return process.env.INIT_CWD || process.cwd();
}

/** A line of progress on standard output. */
export function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** Runs the tool; a failure is one line on standard error and exit code 1, without a stack trace. */
export function runTool(name: string, main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      console.error(`${name}: ${message.replace(/\s*\n\s*/g, ' ')}`);
      process.exit(1);
    },
  );
}
