// The processes above this one, and whether one of them has ended: a script started through
// `npm start` sits under a shell under npm, and a signal that ends npm (or the shell) reaches
// neither the script nor anything it started.
import { readFileSync } from 'node:fs';

/** The state letter and the parent id of a process, from /proc; null where there is no /proc. */
function stat(pid: number): { state: string; ppid: number } | null {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command name, which is in parentheses and may hold spaces.
    const [state, ppid] = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { state: state ?? '', ppid: Number(ppid) };
  } catch {
    return null;
  }
}

/** This process's parent and the parent's ancestors up to, not including, the first process. */
export function ancestors(): number[] {
  const chain: number[] = [];
  for (let pid = process.ppid; pid > 1 && chain.length < 64;) {
    chain.push(pid);
    const next = stat(pid)?.ppid;
    if (next === undefined) break; // no /proc: the parent is all that can be watched
    pid = next;
  }
  return chain;
}

/** A process that has exited, also one whose parent has not yet collected it. */
export function hasEnded(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
  return stat(pid)?.state === 'Z';
}

/** Calls `onEnd` once, as soon as any of the processes above this one has ended. */
export function whenAncestorEnds(onEnd: () => void, everyMs = 250): void {
  const watched = ancestors();
  const timer = setInterval(() => {
    if (process.ppid !== watched[0] || watched.some(hasEnded)) {
      clearInterval(timer);
      onEnd();
    }
  }, everyMs);
  timer.unref();
}
