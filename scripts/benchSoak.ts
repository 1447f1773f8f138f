// `npm run bench:soak`: a long mixed load on the local back end, to see whether its memory stays
// flat, not part of the tests. The server runs in a child process of its own (a fresh database
// file in a temporary folder, no console lines, `--expose-gc`), on 127.0.0.1; the load comes
// from many loopback addresses (127.0.x.y, a fresh set every round), so whatever the server keeps
// per client address is exercised. Every 100,000 requests it prints the server's RSS and its
// heap after a full collection. Bounded by a request count and a time limit, whichever comes
// first; nothing leaves the loopback.
//
//   npx tsx scripts/benchSoak.ts [--requests 600000] [--seconds 240] [--concurrency 48]
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

/**
 * Requests in a full round; the last one takes what is left. With 250,000 in total the rounds send
 * 100,000, 100,000 and 50,000, with a memory reading after each.
 */
const ROUND = 100_000;
/** Client addresses per round; a new round takes new ones. */
const ADDRESSES_PER_ROUND = 64;

type Memory = { rss: number; heapUsed: number; heapTotal: number; external: number };

/**
 * A missing flag, a missing value, text, zero or a negative number all end in the fallback, so
 * `--requests 0` still means 600,000.
 */
function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at === -1 ? NaN : Number(process.argv[at + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The child side: the server, and its memory on request (after a full collection). */
async function serve() {
  // Loaded here rather than at the top of the file, so the process that sends the load never loads
  // the server itself.
  const { buildServer } = await import('../backend/server');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-soak-'));
  const app = await buildServer({
    dbPath: path.join(dir, 'orvana.sqlite'),
    dev: false,
    logger: false,
    gatewaySecrets: { keySecret: 'soak-key-secret', webhookSecret: 'soak-webhook-secret' },
    // Neither bench pays: a gateway address that answers nothing is enough.
    gateway: { baseUrl: 'http://127.0.0.1:9', keyId: 'rzp_test_OrvanaBench01' },
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.on('message', (message) => {
    if (message !== 'memory') return;
    // `gc` exists only under `--expose-gc`. Collecting first makes `heapUsed` count what is still
    // held, not garbage waiting to be freed.
    (globalThis as { gc?: () => void }).gc?.();
    const { rss, heapUsed, heapTotal, external } = process.memoryUsage();
    process.send!({ rss, heapUsed, heapTotal, external } satisfies Memory);
  });
  // The parent takes the first line on stdout as the ready signal and parses it as JSON, so
  // nothing may be printed there earlier. By now the server listens and the memory handler is in
  // place.
  console.log(JSON.stringify({ port }));
  const stop = () => {
    // The server closes before its folder goes, because the database file is in it; `finally`
    // removes the folder even when closing fails.
    void app.close().finally(() => {
      fs.rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  // The channel also closes when the parent dies without sending SIGTERM, so the server does not
  // outlive it.
  process.on('disconnect', stop);
}

function startServer(): Promise<{ port: number; child: ChildProcess }> {
  // Runs this same file again with `--serve`. The `ipc` entry is what makes `send` and the
  // `message` events work between the two processes.
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', __filename, '--serve'], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', (line) => {
      try {
        resolve({ port: (JSON.parse(line) as { port: number }).port, child });
      } catch {
        reject(new Error(`The soak server said: ${line}`));
      }
    });
    // Matters only before the port line arrives: once the promise has resolved, the rejection from
    // a later exit has no effect.
    child.once('exit', (code) => reject(new Error(`The soak server ended (${code})`)));
  });
}

/**
 * Replies carry no id, so only one reading may be outstanding at a time; `main` awaits each before
 * asking again.
 */
function memoryOf(child: ChildProcess): Promise<Memory> {
  return new Promise((resolve) => {
    child.once('message', (memory) => resolve(memory as Memory));
    child.send('memory');
  });
}

const pick = <T>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)];
/**
 * Both ends are included: `between(1, 3)` adds 0, 1 or 2 to 1.
 */
const between = (low: number, high: number) => low + Math.floor(Math.random() * (high - low + 1));
/**
 * Spreads up to 0.1 degree either way: 18.55 gives values from about 18.45 to 18.65.
 */
const coordinate = (around: number) => (around + (Math.random() - 0.5) / 5).toFixed(6);
const randomText = () =>
  Math.random()
    .toString(36)
    .slice(2, 2 + between(1, 10));

type Request = { method: 'GET' | 'POST'; path: string; body?: unknown };

/** One request of the mix: mostly what the app asks, with some of what an attacker sends. */
function nextRequest(): Request {
  // One roll is tested against rising limits, so a branch's share is its limit less the one
  // before: 0.45 after 0.3 makes searches 15%, and `/health` gets the last 5%. Moving a limit also
  // changes the next branch's share.
  const roll = Math.random();
  if (roll < 0.3) {
    const categories = Math.random() < 0.5 ? [null] : [between(1, 8), between(1, 8)];
    const low = between(0, 60);
    return {
      method: 'POST',
      path: '/apis/cxapi/getStoreList',
      body: {
        pageno: between(1, 3),
        pagesize: 10,
        category: categories,
        discount: Math.random() < 0.5 ? [] : [[low, low + between(0, 40)]],
        sort: pick(['distance', 'discount', null]),
        mindiscount: Math.random() < 0.2 ? between(0, 50) : null,
      },
    };
  }
  if (roll < 0.45) {
    return {
      method: 'POST',
      path: '/apis/cxapi/searchstore',
      body: { searchtext: `${pick(['cafe', 'salon', 'spa', 'mart', 'gym'])} ${randomText()}` },
    };
  }
  if (roll < 0.6) {
    return {
      method: 'GET',
      path: `/apis/cxapi/getstoredetails/${between(1, 30)}/${coordinate(18.55)}/${coordinate(73.85)}`,
    };
  }
  if (roll < 0.7) {
    return {
      method: 'GET',
      path: `/apis/cxapi/getlocationdetails/${coordinate(18.55)}/${coordinate(73.85)}`,
    };
  }
  if (roll < 0.75) {
    // The listing's sizes, and now and then a size nobody asked before.
    const width = Math.random() < 0.9 ? pick([150, 300, 600]) : between(20, 400);
    return { method: 'GET', path: `/imagekit/orvana/store-${between(1, 12)}-1.jpg?tr=w-${width}` };
  }
  if (roll < 0.8) {
    // Ten-digit numbers drawn from about four billion, so a repeat is rare; the code check further
    // down keeps to a single number instead.
    return {
      method: 'POST',
      path: '/apis/cxapi/sendcxloginotp',
      body: { mobile: String(between(6_000_000_000, 9_999_999_999)) },
    };
  }
  if (roll < 0.85) {
    return {
      method: 'POST',
      path: '/apis/cxapi/savefcmtoken',
      body: {
        token: `soak-${randomText()}${randomText()}`,
        platform: 'web',
        useragent: 'soak',
        appversion: '1.0.0',
      },
    };
  }
  if (roll < 0.9) {
    return {
      method: 'GET',
      path: `/apis/cxapi/${randomText()}/${coordinate(18.55)},${coordinate(73.85)}`,
    };
  }
  if (roll < 0.95) {
    return {
      method: 'POST',
      path: '/apis/cxapi/verifycxloginotp',
      body: { mobile: '9890011001', otp: '000000' },
    };
  }
  return { method: 'GET', path: '/health' };
}

/**
 * Never rejects: a failed connection or a broken reply counts as status 0, so it shows in the
 * tally and does not end the round.
 */
function send(port: number, agent: http.Agent, request: Request): Promise<number> {
  const body = request.body === undefined ? undefined : JSON.stringify(request.body);
  return new Promise((resolve) => {
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        method: request.method,
        path: request.path,
        agent,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
      },
      (response) => {
        // The body is thrown away but must be read; otherwise `end` would not fire and the socket
        // would not go back to its agent.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', () => resolve(0));
      },
    );
    outgoing.on('error', () => resolve(0));
    outgoing.end(body);
  });
}

/** Keep-alive agents, each bound to one loopback address of this round. */
function agentsFor(round: number): http.Agent[] {
  return Array.from({ length: ADDRESSES_PER_ROUND }, (_, i) => {
    const n = round * ADDRESSES_PER_ROUND + i;
    // The last part stays within 1 to 254. Round 5, agent 3 gives n = 323 and so 127.1.1.70.
    const localAddress = `127.${1 + (Math.floor(n / 65_536) % 254)}.${Math.floor(n / 256) % 256}.${1 + (n % 254)}`;
    return new http.Agent({ keepAlive: true, maxSockets: 2, localAddress });
  });
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

async function main() {
  const total = argument('requests', 600_000);
  const seconds = argument('seconds', 240);
  const concurrency = argument('concurrency', 48);
  const { port, child } = await startServer();
  // Counted from when the server is ready, so its start-up does not use up the time limit.
  const deadline = Date.now() + seconds * 1000;
  const started = Date.now();
  console.log(
    `Soak: up to ${total} requests or ${seconds} s, ${concurrency} at once, ` +
      `${ADDRESSES_PER_ROUND} new loopback addresses every ${ROUND} requests`,
  );
  const rows: Record<string, string | number>[] = [];
  const record = async (done: number, statuses: Map<number, number>) => {
    const memory = await memoryOf(child);
    const elapsed = (Date.now() - started) / 1000;
    rows.push({
      requests: done,
      s: Math.round(elapsed),
      'req/s': done === 0 ? 0 : Math.round(done / elapsed),
      'rss MB': mb(memory.rss),
      'heap used MB': mb(memory.heapUsed),
      'heap total MB': mb(memory.heapTotal),
      'external MB': mb(memory.external),
      statuses: [...statuses.entries()].map(([s, n]) => `${s}:${n}`).join(' '),
    });
    console.log(rows[rows.length - 1]);
  };
  // The idle server's reading, before any load.
  await record(0, new Map());
  let done = 0;
  let round = 0;
  try {
    while (done < total && Date.now() < deadline) {
      const agents = agentsFor(round);
      const statuses = new Map<number, number>();
      let sent = 0;
      const end = Math.min(ROUND, total - done);
      const worker = async (w: number) => {
        while (sent < end && Date.now() < deadline) {
          // Counted before the await, so no other worker can run between the check and the
          // increment, and together they never send more than `end`.
          sent += 1;
          const status = await send(port, agents[(w + sent) % agents.length], nextRequest());
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      };
      // Past the deadline each worker still finishes its request, so the agents are destroyed with
      // nothing in flight and `sent` matches the replies tallied.
      await Promise.all(Array.from({ length: concurrency }, (_, w) => worker(w)));
      agents.forEach((agent) => agent.destroy());
      done += sent;
      round += 1;
      await record(done, statuses);
    }
  } finally {
    child.kill('SIGTERM');
  }
  console.table(rows);
  // Drops the idle reading and takes the first loaded round as warm-up. A run of a single round
  // has nothing to compare, so no closing line is printed.
  const [first, ...rest] = rows.slice(1);
  if (first && rest.length > 0) {
    const last = rest[rest.length - 1];
    console.log(
      `After warm-up (${first.requests} requests) to the end (${last.requests}): ` +
        `RSS ${first['rss MB']} → ${last['rss MB']} MB, heap used ${first['heap used MB']} → ` +
        `${last['heap used MB']} MB`,
    );
  }
}

if (process.argv.includes('--serve')) {
  serve().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
