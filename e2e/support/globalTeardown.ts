/*
 * Stops the shared service by the process id kept in the environment, if there is one.
 */
import { stopService } from './serviceProcess';

export default async function globalTeardown(): Promise<void> {
  const pid = Number(process.env.PENNYUP_E2E_PID);
  if (pid) await stopService(pid);
}
