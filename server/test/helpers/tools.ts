// The command-line tools (src/tools) as an operator runs them, each in its own process.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverFolder = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ToolRun { code: number | null; stdout: string; stderr: string }

export function runTool(tool: string, args: string[], env: Record<string, string>): Promise<ToolRun> {
  const child = spawn(process.execPath, ['--import', 'tsx', `src/tools/${tool}.ts`, ...args], {
    cwd: serverFolder,
    // No DATABASE_URL from the caller's environment: each test says which database it means.
    env: { ...process.env, DATABASE_URL: '', INIT_CWD: serverFolder, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, stdout, stderr })));
}
