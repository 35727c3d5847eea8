// An entry page asked for again, from the service in a process of its own, beside nginx from Debian serving
// the same page's compressed bytes as a file: one process each, loaded in turn from this one.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { percentile, round } from './stats';
import { ENTRY_PATH } from '../server/pages';

type AutocannonResult = { requests: { average: number }; non2xx: number; errors: number };
// autocannon ships no type declarations
const autocannon = createRequire(__filename)('autocannon') as (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
}) => Promise<AutocannonResult>;

const NGINX = '/usr/sbin/nginx';
/**
 * Each round loads both servers for `SECONDS`, so the loads take about 3 × 2 × 5 = 30 seconds.
 */
const ROUNDS = 3;
const SECONDS = 5;
const CONNECTIONS = 32;
const PAGE = `${ENTRY_PATH}?code=water&size=15&color=4169E1`;
// what a browser asks for; both answer it with the same gzip bytes
const HEADERS = { 'accept-encoding': 'gzip' };

export type NginxFigures = { servicePerSec: number; nginxPerSec: number; ratio: number; rounds: number[] };

/**
 * Port 0 lets the system pick a free port. The probe server is closed before the promise resolves,
 * so that the real server can bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls until the server gives a 2xx answer: up to 300 tries with 100 ms between them, so at least
 * 30 seconds before giving up. A refused connection or another status means another try, but a
 * process that has exited ends the wait at once.
 */
async function answering(url: string, process: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (process.exitCode != null) throw new Error(`${url}: the server exited (${process.exitCode})`);
    try {
      if ((await fetch(url, { headers: HEADERS })).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** The body as sent, still compressed. */
function rawBytes(url: string): Promise<Buffer> {
  // `http.get` leaves the body compressed, where `fetch` would unpack it, so the bytes can be
  // written to disk and compared as they were sent.
  return new Promise((resolve, reject) =>
    get(url, { headers: HEADERS }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        response.headers['content-encoding'] === 'gzip'
          ? resolve(Buffer.concat(chunks))
          : reject(new Error(`${url} was not sent gzipped`)),
      );
    }).on('error', reject),
  );
}

/**
 * Average requests per second. A single error or non-2xx answer fails the whole run, because
 * failed requests would distort the rate.
 */
async function load(url: string): Promise<number> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers: HEADERS });
  if (result.non2xx || result.errors)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return result.requests.average;
}

/** Undefined when nginx is not installed: the row is skipped. */
export async function benchNginx(): Promise<NginxFigures | undefined> {
  // When the binary is missing, `spawnSync` does not throw but returns a null status, which also
  // counts as not installed.
  if (spawnSync(NGINX, ['-v']).status !== 0) return undefined;
  const dir = mkdtempSync(join(tmpdir(), 'lexivane-nginx-'));
  const [servicePort, nginxPort] = [await freePort(), await freePort()];
  const children: ChildProcess[] = [];
  try {
    const service = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'server', 'main.ts')], {
      env: {
        ...process.env,
        PORT: String(servicePort),
        LOG_LEVEL: 'silent',
        LEXIVANE_AUDIO_CACHE: join(dir, 'audio'),
      },
      stdio: 'ignore',
    });
    // Registered right after the spawn, so the `finally` block stops the process even if a later
    // step throws.
    children.push(service);
    const serviceUrl = `http://127.0.0.1:${servicePort}${PAGE}`;
    await answering(serviceUrl, service);
    // the very bytes the service sends, as nginx's precompressed file
    const gzip = await rawBytes(serviceUrl);
    writeFileSync(join(dir, 'page.html.gz'), gzip);
    // `try_files` needs a plain `page.html` to exist, but its content is never sent: `gzip_static
    // always` answers with `page.html.gz` beside it.
    writeFileSync(join(dir, 'page.html'), '');
    // `daemon off` keeps nginx as the spawned child, so its exit code can be watched and SIGTERM
    // reaches it. The pid file, error log and temp paths all lie in the temporary folder, which is
    // removed at the end.
    writeFileSync(
      join(dir, 'nginx.conf'),
      [
        'daemon off;',
        'worker_processes 1;',
        `pid ${join(dir, 'nginx.pid')};`,
        `error_log ${join(dir, 'error.log')};`,
        'events { worker_connections 1024; }',
        'http {',
        '  access_log off;',
        `  client_body_temp_path ${dir}; proxy_temp_path ${dir}; fastcgi_temp_path ${dir};`,
        `  uwsgi_temp_path ${dir}; scgi_temp_path ${dir};`,
        '  types { text/html html; }',
        `  server { listen 127.0.0.1:${nginxPort}; root ${dir}; gzip_static always; gunzip off;`,
        '    location / { try_files /page.html =404; } }',
        '}',
      ].join('\n'),
    );
    const nginx = spawn(NGINX, ['-c', join(dir, 'nginx.conf'), '-p', dir], { stdio: 'ignore' });
    children.push(nginx);
    const nginxUrl = `http://127.0.0.1:${nginxPort}/page.html`;
    await answering(nginxUrl, nginx);
    // Checked before any load, so that both servers are measured sending identical bodies.
    if (!(await rawBytes(nginxUrl)).equals(gzip))
      throw new Error('nginx does not send the service page bytes');
    const service_: number[] = [];
    const nginx_: number[] = [];
    // The order flips each round (service first, nginx first, service first), so neither server
    // always runs first. Each round adds one figure to both arrays, which keeps their indexes
    // paired.
    for (let i = 0; i < ROUNDS; i++)
      for (const which of i % 2 === 0 ? ['service', 'nginx'] : ['nginx', 'service'])
        if (which === 'service') service_.push(await load(serviceUrl));
        else nginx_.push(await load(nginxUrl));
    // Each ratio compares two loads of the same round, and the reported ratio is the median of
    // these, not the quotient of the two medians. With service 90, 100, 110 and nginx 100, 125,
    // 100 the rounds are 0.9, 0.8 and 1.1, so the ratio is 0.9, although both medians are 100.
    const rounds = service_.map((perSec, i) => round(perSec / nginx_[i], 3));
    return {
      servicePerSec: Math.round(percentile(service_, 50)),
      nginxPerSec: Math.round(percentile(nginx_, 50)),
      ratio: round(percentile(rounds, 50), 3),
      rounds,
    };
  } finally {
    for (const child of children) child.kill('SIGTERM');
    // Gives the children a moment to shut down before the folder they use is deleted.
    await new Promise((resolve) => setTimeout(resolve, 300));
    rmSync(dir, { recursive: true, force: true });
  }
}

// Runs the comparison alone when this module is started directly; importing it starts nothing.
if (require.main === module)
  benchNginx().then(
    (figures) => console.log(figures ?? 'nginx is not installed'),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
