/*
 * Runs the app list screen inside the whole rendered app, over real HTTP on the loopback
 * interface. One server, started once, answers by calling whatever function `answer` holds at that
 * moment; it is reset before each test, and a test that needs another reply sets it before opening
 * the screen. renderList opens the screen and returns the app together with the addresses its
 * client was asked for, so a test can check both the rows and the number of loads. The last group
 * points the same client at the application's own service instead and compares the rows with that
 * service's data file.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, get, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { LIST_FAILED } from './ListAppsScreen';
import { buildServer } from '../../../server/app';
import { configFromEnv } from '../../../server/config';
import { fixtureDatabase, sampleWords } from '../../../test/database';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import type { HttpClient } from '../../platform/http/types';
import { AppConfig, serviceHost } from '../../ui/AppConfig';

// expo's fetch has no network under jest, so the client speaks node's HTTP to the loopback service;
// like the app's client it reads the body as JSON and looks at no status.
function loopbackHttp(base: () => string, requested: string[]): HttpClient {
  return {
    getJson: (url) =>
      new Promise((resolve, reject) => {
        // Recorded before the request goes out, so a load that fails is counted too.
        requested.push(url);
        // The host of the address is dropped and only path and query are kept, so a request meant
        // for the configured service lands on the loopback one. `base` is called for each request
        // because the port is not known until the server listens.
        const { pathname, search } = new URL(url);
        get(`${base()}${pathname}${search}`, (res) => {
          let body = '';
          // Decoding in the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => {
            // This runs in an event callback, after the promise's executor has returned, so a
            // parse error thrown here would not reject the promise by itself.
            try {
              resolve(JSON.parse(body));
            } catch (error) {
              reject(error);
            }
          });
        }).on('error', reject);
      }),
  };
}

type Answer = (res: ServerResponse) => void;

/**
 * Takes the body first and the response later, so `json(x)` can be assigned to `answer` or put in
 * a table of cases before any request exists.
 */
const json =
  (body: unknown): Answer =>
  (res) =>
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));

/**
 * The ids start at 7, so they cannot be mistaken for row positions, and each image differs, which
 * lets a test match the icon of row 0, 1 or 2 to its element.
 */
const THREE = [
  {
    id: 7,
    name: 'Alpha Words',
    url: 'https://store.test/alpha',
    image: 'https://img.test/a.png',
    created: 'c1',
    updated: 'u1',
  },
  {
    id: 8,
    name: 'Beta Verbs',
    url: 'https://store.test/beta',
    image: 'https://img.test/b.png',
    created: 'c2',
    updated: 'u2',
  },
  {
    id: 9,
    name: 'Gamma Idioms',
    url: 'https://store.test/gamma',
    image: 'https://img.test/c.png',
    created: 'c3',
    updated: 'u3',
  },
];

/** A loopback service whose answer each test sets. */
let answer: Answer = json(THREE);
let fixture: Server;
let fixtureBase = '';

beforeAll(async () => {
  // The arrow looks `answer` up at each request; passing `answer` itself would tie the server to
  // the first function for good.
  fixture = createServer((_req, res) => answer(res));
  // Port 0 lets the system pick a free port. The real number can be read from address() only once
  // listening has begun, hence the wait.
  await new Promise<void>((resolve) => fixture.listen(0, '127.0.0.1', resolve));
  fixtureBase = `http://127.0.0.1:${(fixture.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => fixture.close(() => resolve())));

beforeEach(() => {
  // Undoes the reply a previous test left behind.
  answer = json(THREE);
});

/** Opens the list from the drawer menu, or with the parameters another screen passes. */
async function renderList(from: 'drawer' | { nameRoute: string } = 'drawer', base = () => fixtureBase) {
  // The client pushes into this same array, so the returned reference also shows requests made
  // later, such as a retry.
  const requested: string[] = [];
  const app = await renderApp({
    database: fixtureDatabase(sampleWords(3)),
    services: { http: loopbackHttp(base, requested) },
  });
  // The drawer passes no parameters, while the other way goes straight to the route with a
  // `nameRoute`, the value that decides where Close leads.
  if (from === 'drawer') {
    fireEvent.press(app.screen.getByRole('button', { name: 'Open the menu' }));
    await app.settle();
    fireEvent.press(app.screen.getByRole('menuitem', { name: 'Reference Apps' }));
  } else {
    const root = app.navigationRef.current as unknown as { navigate(name: string, params: object): void };
    act(() => root.navigate('ListApps', from));
  }
  await app.settle();
  return { app, requested };
}

/**
 * Found by the accessibility label, which ends in "Install" for every row, so rows that cannot be
 * tapped are counted as well. With no rows this is an empty array, not an error.
 */
const rows = (app: RenderedApp) => app.screen.queryAllByRole('button', { name: /Install/ });
/**
 * The name is the first text drawn in a row, before the stars and the badge, so index 0 picks it.
 */
const rowNames = (app: RenderedApp) =>
  rows(app).map((row) => within(row).getAllByText(/./)[0].props.children);

describe('ListAppsScreen rows', () => {
  it('shows one row per listing in the order of the array, each with its icon, name, five red stars and "Install"', async () => {
    const { app, requested } = await renderList();
    await app.screen.findByText('Gamma Idioms');
    expect(requested).toEqual([AppConfig.lisAppJson]);
    expect(app.screen.getByRole('header', { name: 'Reference App' })).toBeTruthy();
    expect(rowNames(app)).toEqual(['Alpha Words', 'Beta Verbs', 'Gamma Idioms']);
    rows(app).forEach((row, index) => {
      const icon = within(row).UNSAFE_getByType(Image);
      expect(icon.props.source).toEqual({ uri: THREE[index].image });
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 48, height: 48, borderRadius: 10 });
      // A star is several nested nodes that may carry the same props. Leaving out host nodes and
      // not searching below a match counts each star once.
      const stars = row.findAll(
        (node) => node.props.name === 'star' && node.props.color === 'red' && typeof node.type !== 'string',
        { deep: false },
      );
      expect(stars).toHaveLength(5);
      expect(within(row).getByText('Install')).toBeTruthy();
    });
  });

  it('a tap on a row opens its url and leaves the list as it was', async () => {
    const { app, requested } = await renderList();
    await app.screen.findByText('Beta Verbs');
    fireEvent.press(app.screen.getByText('Beta Verbs'));
    // The press lands on the badge's text and is handled by the row around it; index 2 is Gamma
    // Idioms.
    fireEvent.press(within(rows(app)[2]).getByText('Install'));
    await app.settle();
    expect(app.fakes.opened).toEqual(['https://store.test/beta', 'https://store.test/gamma']);
    expect(rowNames(app)).toEqual(['Alpha Words', 'Beta Verbs', 'Gamma Idioms']);
    expect(requested).toHaveLength(1);
  });

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a number', { url: 42 }],
    ['text that is no link', { url: 'not a link' }],
  ])('an element with %s is shown but does nothing on tap', async (_name, fields) => {
    // The second, valid element is the control: it is tapped after the broken one, and finding
    // only its address opened shows that taps do work here.
    answer = json([{ id: 1, name: 'Broken', image: 'https://img.test/x.png', ...fields }, THREE[0]]);
    const { app } = await renderList();
    await app.screen.findByText('Broken');
    fireEvent.press(app.screen.getByText('Broken'));
    fireEvent.press(app.screen.getByText('Alpha Words'));
    await app.settle();
    expect(app.fakes.opened).toEqual(['https://store.test/alpha']);
  });

  it('an empty array shows no rows and no message', async () => {
    answer = json([]);
    const { app } = await renderList();
    // There is no text to wait for when the list is empty, so the test lets the app settle
    // instead.
    await app.settle();
    expect(rows(app)).toHaveLength(0);
    expect(app.screen.queryByText(LIST_FAILED)).toBeNull();
    expect(app.screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows an empty list, without a spinner or a text, while the answer is outstanding, then the rows together', async () => {
    // Resolves when the request reaches the server, with a function that sends the reply. Awaiting
    // it proves the load is under way, and nothing is answered until `release` runs. The executor
    // runs at once, so `answer` is in place before the screen opens.
    const held = new Promise<() => void>((arrived) => {
      answer = (res) => arrived(() => json(THREE)(res));
    });
    const { app } = await renderList();
    const release = await held;
    expect(app.screen.queryByLabelText('Loading')).toBeNull();
    expect(app.screen.queryByText(LIST_FAILED)).toBeNull();
    expect(rows(app)).toHaveLength(0);
    release();
    await app.screen.findByText('Alpha Words');
    expect(rows(app)).toHaveLength(3);
    expect(app.screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('ListAppsScreen failures', () => {
  // The cases fail at different points: the HTML page and the cut-off text break JSON.parse, the
  // object parses but is not an array, and the destroyed socket raises an error on the request.
  it.each<[string, Answer]>([
    [
      'an error page',
      (res) => res.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>Server error</h1>'),
    ],
    ['a body that is not JSON', (res) => res.writeHead(200).end('[{"id": 1,')],
    ['JSON that is not an array', json({ apps: THREE })],
    ['a connection that drops', (res) => res.socket?.destroy()],
  ])('%s shows one line saying so, and trying again loads the list', async (_name, failure) => {
    answer = failure;
    const { app, requested } = await renderList();
    await app.screen.findByText(LIST_FAILED);
    expect(rows(app)).toHaveLength(0);
    // Changed while the message is showing, so only the retry gets the good list; the two recorded
    // addresses are the failed load and that retry.
    answer = json(THREE);
    fireEvent.press(app.screen.getByRole('button', { name: 'Try again' }));
    await app.screen.findByText('Gamma Idioms');
    expect(app.screen.queryByText(LIST_FAILED)).toBeNull();
    expect(requested).toEqual([AppConfig.lisAppJson, AppConfig.lisAppJson]);
  });

  it('a service that cannot be reached shows the same line', async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails and no response
    // arrives.
    const { app } = await renderList('drawer', () => 'http://127.0.0.1:1');
    expect(await app.screen.findByText(LIST_FAILED)).toBeTruthy();
  });
});

describe('ListAppsScreen close control', () => {
  // The route name is compared exactly: 'WordOfTheDay' leads back there, while 'settings',
  // 'wordoftheday' and no name at all lead to Home.
  it.each([
    ['the word-of-the-day screen', 'WordOfTheDay', { nameRoute: 'WordOfTheDay' }],
    ['the settings screen', 'Home', { nameRoute: 'settings' }],
    ['the drawer menu', 'Home', 'drawer' as const],
    ['a name in another case', 'Home', { nameRoute: 'wordoftheday' }],
  ])('opened from %s, it leads to %s', async (_name, expected, from) => {
    const { app } = await renderList(from);
    expect(app.route()).toEqual({
      name: 'ListApps',
      params: from === 'drawer' ? {} : from,
    });
    fireEvent.press(app.screen.getByRole('button', { name: 'Close' }));
    await app.settle();
    expect(app.route().name).toBe(expected);
  });
});

describe('ListAppsScreen over the real service', () => {
  let dir: string;
  let service: ReturnType<typeof buildServer>;
  let serviceBase = '';

  beforeAll(async () => {
    // Both folders the service is given lie in this temporary one, so removing it clears up
    // everything at the end.
    dir = mkdtempSync(join(tmpdir(), 'lexivane-listapps-'));
    service = buildServer(
      configFromEnv({ PORT: '0', LEXIVANE_WEB_DIR: dir, LEXIVANE_AUDIO_CACHE: join(dir, 'audio') }),
      {
        log: () => undefined,
      },
    );
    await service.listen({ host: '127.0.0.1', port: 0 });
    serviceBase = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The service is closed before its folder is removed, so it does not lose the folder while
    // running.
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("shows the service's list in its order with the icons it serves", async () => {
    // Expected names, order and first address come from the data file, so editing the list there
    // needs no change here; only the first icon's path is written out below.
    const listed = JSON.parse(readFileSync(join(__dirname, '../../../server/data/apps.json'), 'utf8')) as {
      name: string;
      url: string;
    }[];
    const { app } = await renderList('drawer', () => serviceBase);
    await app.screen.findByText(listed[listed.length - 1].name);
    expect(rowNames(app)).toEqual(listed.map((listing) => listing.name));
    // the service sends paths; the app puts them on its own service host
    const icon = within(rows(app)[0]).UNSAFE_getByType(Image);
    expect(icon.props.source.uri).toBe(`${serviceHost}/api/listapps/icons/1.png`);
    // The icon's address names the configured host, which is not where this service listens, so
    // its path alone is requested from the loopback address.
    const served = await new Promise<unknown[]>((resolve, reject) =>
      get(serviceBase + new URL(icon.props.source.uri).pathname, (res) => {
        // The status and headers are already known; draining the unread body lets the response end
        // and frees its socket.
        res.resume();
        resolve([res.statusCode, res.headers['content-type']]);
      }).on('error', reject),
    );
    expect(served).toEqual([200, 'image/png']);
    fireEvent.press(app.screen.getByText(listed[0].name));
    await app.settle();
    expect(app.fakes.opened).toEqual([listed[0].url]);
  });
});
