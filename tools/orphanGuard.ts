/**
 * `npm start`'s guard against orphans: a small process that ends the processes named on its command line
 * once the process that started it has ended, however it ended (a SIGKILL included, which nothing can
 * catch). Its standard input is a pipe from that process: the pipe reaches its end when the process is
 * gone and the system has closed its side. The guard then asks each process to stop (SIGTERM), gives it
 * `GRACE_MS`, ends what is left (SIGKILL) and exits.
 *
 * The signals a terminal sends to its whole foreground group (Ctrl+C, a closed window) are left to the
 * start process, which passes them on and then ends: the guard sees the pipe end after that.
 */
import { setTimeout as sleep } from 'node:timers/promises';

export const GRACE_MS = 5000;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    // ESRCH: gone; EPERM: its number now belongs to a process that is not ours, to be left alone.
    return false;
  }
}

function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(pid, name);
  } catch {
    // gone already
  }
}

/** Asks each process to stop, waits up to `graceMs` for them, and kills those still running. */
export async function endAll(pids: readonly number[], graceMs: number = GRACE_MS): Promise<void> {
  for (const pid of pids) signal(pid, 'SIGTERM');
  const until = Date.now() + graceMs;
  while (pids.some(alive) && Date.now() < until) await sleep(100);
  for (const pid of pids.filter(alive)) signal(pid, 'SIGKILL');
}

function guard(pids: readonly number[]): void {
  for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(name, () => undefined);
  let ending = false;
  const end = () => {
    if (ending) return;
    ending = true;
    void endAll(pids).then(() => process.exit(0));
  };
  process.stdin.on('end', end);
  process.stdin.on('error', end);
  process.stdin.on('close', end);
  process.stdin.resume();
}

if (require.main === module) {
  const pids = process.argv.slice(2).map(Number);
  if (pids.length === 0 || !pids.every((pid) => Number.isInteger(pid) && pid > 0)) {
    console.error('usage: orphanGuard <pid>…');
    process.exit(2);
  }
  guard(pids);
}
