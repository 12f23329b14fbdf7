// CPU time of the whole browser, read from /proc: every process under the driver (the browser, its
// renderers, GPU and utility processes) except the bench's own servers. Linux only; elsewhere null.
import { execFileSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";

let ticksPerSecond = 100;
try {
  ticksPerSecond = Number(execFileSync("getconf", ["CLK_TCK"], { encoding: "utf8" }).trim()) || 100;
} catch {
  // 100 is the kernel's value nearly everywhere.
}

/** pid → { ppid, cpu seconds (user + system) } of every process readable now. */
function processTable() {
  const table = new Map();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      // The command name is in parentheses and may hold spaces: fields start after its closing one.
      const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      table.set(Number(entry), {
        ppid: Number(fields[1]),
        cpu: (Number(fields[11]) + Number(fields[12])) / ticksPerSecond,
      });
    } catch {
      // Gone between the listing and the read.
    }
  }
  return table;
}

/**
 * Seconds of CPU used so far by the processes under `rootPid`, leaving out `excludePid` and what is under
 * it. Processes that ended are not counted (Chromium keeps its processes for a page's life).
 */
export function treeCpuSeconds(rootPid, excludePid) {
  let table;
  try {
    table = processTable();
  } catch {
    return null;
  }
  const children = new Map();
  for (const [pid, { ppid }] of table) {
    if (!children.has(ppid)) children.set(ppid, []);
    children.get(ppid).push(pid);
  }
  let total = 0;
  const stack = [...(children.get(rootPid) ?? [])];
  while (stack.length) {
    const pid = stack.pop();
    if (pid === excludePid) continue;
    total += table.get(pid)?.cpu ?? 0;
    stack.push(...(children.get(pid) ?? []));
  }
  return total;
}
