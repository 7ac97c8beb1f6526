// The web push service worker, run in a context of its own with a stand-in of the worker's globals:
// what it shows for a message and where a click on the notification leads.

import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const source = fs.readFileSync(path.join(__dirname, '..', 'public', 'firebase-messaging-sw.js'), 'utf8');
const origin = 'https://app.vonta.example';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Evaluates the worker afresh against recording fakes, so no test sees another's state. The
 * returned arrays are the ones the fakes push into; read them after awaiting `fire`.
 */
function startWorker(windows: { url: string }[] = []) {
  const listeners = new Map<string, Listener>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const navigated: string[] = [];
  const clientsOf = windows.map((window) => ({
    url: window.url,
    // Resolves to the client it was called on, as a browser's focus() does, so the worker can go
    // on with the result. An arrow function would not receive that `this`.
    focus: async function (this: unknown) {
      return this;
    },
    navigate: async (url: string) => void navigated.push(url),
  }));
  const self = {
    location: { origin },
    // One listener is kept for each event type; a second registration of the same type would
    // replace the first.
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: () => undefined,
    registration: {
      showNotification: async (title: string, options: Record<string, unknown>) => void shown.push({ title, options }),
    },
    clients: {
      claim: async () => undefined,
      matchAll: async () => clientsOf,
      openWindow: async (url: string) => void opened.push(url),
    },
  };
  // A new context has the language's built-ins but not URL, so it is passed in. A worker that
  // reaches for another browser global, such as fetch, fails here with a ReferenceError.
  vm.runInNewContext(source, { self, URL, String });
  /** Fires `type` and waits for what the worker handed to waitUntil. */
  async function fire(type: string, event: Record<string, unknown>) {
    let work: Promise<unknown> = Promise.resolve();
    // Only the promise from the last waitUntil call is awaited. If the worker has no listener for
    // `type`, nothing happens and `fire` still resolves.
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  }
  return { fire, shown, opened, navigated };
}

const push = (payload: unknown) => ({ data: { json: () => payload } });

test('the worker loads no other script', () => {
  expect(source).not.toMatch(/importScripts|\bimport\s*\(|^\s*import\s/m);
});

test.each([
  [
    'a notification message',
    { notification: { title: 'Top-up done', body: 'J$1,552 received', image: `${origin}/a.png` } },
    { title: 'Top-up done', body: 'J$1,552 received', image: `${origin}/a.png` },
  ],
  [
    'a data message',
    { data: { title: 'Double data', details: 'This weekend' } },
    { title: 'Double data', body: 'This weekend' },
  ],
])('%s shows its notification', async (_, payload, expected) => {
  const worker = startWorker();
  await worker.fire('push', push(payload));
  expect(worker.shown).toHaveLength(1);
  const { title, options } = worker.shown[0];
  // The image is compared only when the worker set one, so the data message, which expects none,
  // fails if one turns up.
  expect({ title, body: options.body, ...(options.image === undefined ? {} : { image: options.image }) }).toEqual(
    expected,
  );
});

// In the second row json() itself throws, so the worker has to catch that: an error escaping the
// listener would reject `fire` and fail the test.
test.each([
  ['no payload', { data: null }],
  ['a body that is not JSON', { data: { json: () => JSON.parse('not json') } }],
  ['a message without title or body', push({ data: { kind: 'silent' } })],
])('%s shows nothing', async (_, event) => {
  const worker = startWorker();
  await worker.fire('push', event);
  expect(worker.shown).toEqual([]);
});

// A path is resolved against the origin, so '/receipt/700101' opens the full address. A link of
// another origin, a javascript: link or an empty one falls back to the site's root.
test.each([
  ['a link of the site', `${origin}/receipt/700101`, `${origin}/receipt/700101`],
  ['a path', '/receipt/700101', `${origin}/receipt/700101`],
  ['a link of another site', 'https://elsewhere.example/phish', `${origin}/`],
  ['a script link', 'javascript:alert(1)', `${origin}/`],
  ['no link', '', `${origin}/`],
])('a click on a notification with %s opens the page of the site it names', async (_, link, expected) => {
  const worker = startWorker();
  const close = jest.fn();
  await worker.fire('notificationclick', { notification: { close, data: { link } } });
  expect(close).toHaveBeenCalled();
  expect(worker.opened).toEqual([expected]);
});

test('a click brings an open window of the app to the target instead of opening another', async () => {
  const worker = startWorker([{ url: `${origin}/` }]);
  await worker.fire('notificationclick', { notification: { close: () => undefined, data: { link: '/receipt/1' } } });
  // The window starts at the root, not at the target, so focusing it alone would not pass: it has
  // to be navigated once, with nothing opened.
  expect([worker.opened, worker.navigated]).toEqual([[], [`${origin}/receipt/1`]]);
});
