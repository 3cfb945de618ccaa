// Child processes of a bench run: each in its own process group, so that stopping one also stops what it started.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const running = new Set();

/** Starts a long-lived server; its output goes to the log only when it fails to start or dies early. */
export function startServer(name, command, args, { cwd, env = {} } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  const keep = (chunk) => {
    output.push(chunk.toString());
    if (output.length > 200) output.shift();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const server = { name, child, output, exited: false };
  child.on('exit', () => {
    server.exited = true;
    running.delete(server);
  });
  running.add(server);
  return server;
}

/** Waits until `url` answers (any status below 500) or the server exits or the time is up. */
export async function waitForUrl(server, url, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exited) break;
    try {
      const response = await fetch(url);
      await response.arrayBuffer();
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`${server.name} did not answer at ${url}:\n${server.output.join('').slice(-2000)}`);
}

/**
 * Runs a command to its end and gives its output; rejects with the output when it fails, unless `anyExit`, which
 * resolves with the output whatever the exit.
 */
export function run(name, command, args, { cwd, env = {}, anyExit = false } = {}) {
  return new Promise((resolve, reject) => {
    const server = startServer(name, command, args, { cwd, env });
    server.child.on('error', reject);
    server.child.on('exit', (code, signal) => {
      if (code === 0 || anyExit) resolve(server.output.join(''));
      else reject(new Error(`${name} failed (${signal ?? code}):\n${server.output.join('').slice(-4000)}`));
    });
  });
}

function signalGroup(server, signal) {
  try {
    process.kill(-server.child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Stops every process started here: their whole groups, politely first. */
export async function stopAll(graceMs = 3000) {
  const servers = [...running];
  for (const server of servers) signalGroup(server, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  while (servers.some((server) => !server.exited) && Date.now() < deadline) await sleep(50);
  for (const server of servers) if (!server.exited) signalGroup(server, 'SIGKILL');
  // a group may outlive its leader: make sure nothing of it stays
  for (const server of servers) signalGroup(server, 'SIGKILL');
}

/** Last resort when the bench itself is ended: no server may outlive it. */
export function stopAllNow() {
  for (const server of running) signalGroup(server, 'SIGKILL');
}
