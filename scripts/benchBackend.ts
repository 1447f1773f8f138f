// `npm run bench:backend`: load on the local back end, not part of the tests. The server runs in a
// child process of its own (a fresh database file in a temporary folder, no console lines), so
// the load generator does not share its event loop. Each run: 50 connections for 20 s on the
// store list and on the OTP send, then requests per second, latency p50/p99 and errors.
//
//   npx tsx scripts/benchBackend.ts [--connections 50] [--duration 20] [--only getStoreList]
//
// The OTP send is limited per client address, and every bench connection comes from 127.0.0.1, so
// it is measured twice: under the shipped limits (nearly every reply is the "too many" refusal,
// counted as such) and with the per-address limit raised for the bench alone, so that each
// request goes the whole way (new code, SMS hand-off). Each OTP request is for a fresh random
// number, so the per-number limit never answers.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import autocannon from 'autocannon';

type Scenario = {
  name: string;
  path: string;
  body?: () => Record<string, unknown>;
  /** Raise the per-address OTP send limit in the server for this run. */
  raisedOtpLimit?: boolean;
};

const SCENARIOS: Scenario[] = [
  {
    name: 'getStoreList (page 1 of all)',
    path: 'getStoreList',
    body: () => ({ pageno: 1, pagesize: 10, category: [null], discount: [] }),
  },
  {
    name: 'sendcxloginotp (shipped limits)',
    path: 'sendcxloginotp',
    body: () => ({ mobile: randomMobile() }),
  },
  {
    name: 'sendcxloginotp (address limit raised)',
    path: 'sendcxloginotp',
    body: () => ({ mobile: randomMobile() }),
    raisedOtpLimit: true,
  },
];

function randomMobile(): string {
  return String(6_000_000_000 + Math.floor(Math.random() * 3_999_999_999));
}

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at === -1 ? NaN : Number(process.argv[at + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The child side: a server on a free loopback port; its address is the first stdout line. */
async function serve() {
  const { buildServer } = await import('../backend/server');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-bench-'));
  const raised = process.env.BENCH_RAISED_OTP_LIMIT === '1';
  const app = await buildServer({
    dbPath: path.join(dir, 'orvana.sqlite'),
    dev: false,
    logger: false,
    gatewaySecrets: { keySecret: 'bench-key-secret', webhookSecret: 'bench-webhook-secret' },
    // Neither bench pays: a gateway address that answers nothing is enough.
    gateway: { baseUrl: 'http://127.0.0.1:9', keyId: 'rzp_test_OrvanaBench01' },
    // Ignored by a server that has no such setting.
    ...(raised ? { limits: { otpSendsPerAddress: Number.MAX_SAFE_INTEGER } } : {}),
  } as Parameters<typeof buildServer>[0]);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(JSON.stringify({ url: `http://127.0.0.1:${port}` }));
  const stop = () => {
    void app.close().finally(() => {
      fs.rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

function startServer(raised: boolean): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--serve'], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, BENCH_RAISED_OTP_LIMIT: raised ? '1' : '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      try {
        resolve({ url: (JSON.parse(line) as { url: string }).url, child });
      } catch {
        reject(new Error(`The bench server said: ${line}`));
      }
    });
    child.once('exit', (code) => reject(new Error(`The bench server ended (${code})`)));
  });
}

type Row = {
  scenario: string;
  'req/s': number;
  'p50 ms': number;
  'p99 ms': number;
  errors: number;
  success: number;
  failed: number;
  'failed reason': string;
};

async function run(scenario: Scenario, connections: number, duration: number): Promise<Row> {
  const { url, child } = await startServer(Boolean(scenario.raisedOtpLimit));
  const counts = { success: 0, failed: 0 };
  const reasons = new Map<string, number>();
  try {
    const result = await autocannon({
      url: `${url}/apis/cxapi/${scenario.path}`,
      connections,
      duration,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            body: JSON.stringify(scenario.body ? scenario.body() : {}),
          }),
          onResponse: (_status, body) => {
            try {
              const envelope = JSON.parse(body) as { message?: string; data?: unknown };
              if (envelope.message === 'success') counts.success += 1;
              else {
                counts.failed += 1;
                const reason = String(envelope.data);
                reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
              }
            } catch {
              counts.failed += 1;
            }
          },
        },
      ],
    });
    const top = [...reasons.entries()].sort((a, b) => b[1] - a[1])[0];
    return {
      scenario: scenario.name,
      'req/s': Math.round(result.requests.average),
      'p50 ms': result.latency.p50,
      'p99 ms': result.latency.p99,
      errors: result.errors + result.timeouts + result.non2xx,
      success: counts.success,
      failed: counts.failed,
      'failed reason': top ? top[0].slice(0, 60) : '',
    };
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

async function main() {
  const connections = argument('connections', 50);
  const duration = argument('duration', 20);
  console.log(`${connections} connections, ${duration} s per scenario, server in a child process`);
  const at = process.argv.indexOf('--only');
  const only = at === -1 ? undefined : process.argv[at + 1];
  const rows: Row[] = [];
  for (const scenario of SCENARIOS.filter((s) => !only || s.path === only)) {
    console.log(`… ${scenario.name}`);
    rows.push(await run(scenario, connections, duration));
  }
  console.table(rows);
  console.log('| scenario | req/s | p50 ms | p99 ms | errors | success | failed |');
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  for (const r of rows) {
    console.log(
      `| ${r.scenario} | ${r['req/s']} | ${r['p50 ms']} | ${r['p99 ms']} | ${r.errors} | ${r.success} | ${r.failed} |`,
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
