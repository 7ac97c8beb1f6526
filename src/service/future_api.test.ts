/*
 * Sends real HTTP calls through `futureCall`, `callApi` and `fetchConfiguration` to a local
 * backend and checks both ends: the requests the backend recorded, and the value, failure, dialog
 * state or log lines the caller got. One backend is shared by the whole run, while the `road` with
 * its preferences, settings and logger is built anew for each test. A test first sets
 * `backend.handle` to choose the answer, then runs the call and awaits it, so it can read
 * `backend.requests` by index.
 */
import { MockModel, field, model, readerOf } from '@/model/base_model';
import { TokenOrIdToken } from '@/model/token';

import * as apiHelper from './api_helper';
import { ApiError, real } from './api_helper';
import { ConnectivityHelper, tokenKey } from './connectivity_helper';
import { callApi, fetchConfiguration, futureCall } from './future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from './loading_dialog_state';
import {
  type Road,
  type TestBackend,
  gatewayKey,
  hostPaths,
  jwt,
  setUpRoad,
  startBackend,
  failureOf,
} from './testing/test_backend';

/**
 * The two fields differ in what an absent member gives: `name` has no default and reads as null,
 * `count` reads as 0. An answer of {} therefore becomes name null, count 0.
 */
class Greeting extends model({ name: field.text(), count: field.int().default(0) }) {}
const readGreeting = readerOf(Greeting);

let backend: TestBackend;
/**
 * Rebuilt before each test; a test that needs other settings tears it down and assigns a new one,
 * which `afterEach` then tears down.
 */
let road: Road;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The backend outlives the single test, so its record is emptied in place and its answer put
  // back to a plain success; otherwise the handler of the previous test would still be in force.
  backend.requests.length = 0;
  backend.handle = () => ({ status: 200, body: { name: 'ok' } });
  road = await setUpRoad(backend, { preferences: { selected_language: 'pap' } });
  // Emptied again after the set-up, so that anything the set-up itself sent or logged is not
  // counted and `requests[0]` is the test's own call.
  backend.requests.length = 0;
  road.logger.lines.length = 0;
});
afterEach(() => road.tearDown());

/**
 * The backend tells the app's hosts apart by a path prefix, so a recorded path holds the prefix of
 * the host as well as the operation's path.
 */
const zb = (path: string) => hostPaths.zb + path;

describe('the mandatory query', () => {
  test('goes in its order, with "isZb" only when the call carries the token', async () => {
    await futureCall(apiHelper.get('/greeting', readGreeting));
    await futureCall(apiHelper.get('/greeting', readGreeting), { shouldIncludeToken: false });
    // The first call was awaited before the second was sent, so the recorded order is the call
    // order.
    const [withToken, withoutToken] = backend.to(zb('/greeting'));
    const mandatory = [
      ['brand', 'VONTA'],
      ['language', 'pap'],
      ['technology', 'app'],
      ['subtechnology', 'android'],
      ['version', '110007'],
      ['productType', 'RODER'],
    ];
    // The query is compared as a list of pairs, so a changed order fails the test just as a
    // missing key does.
    expect(withToken.query).toEqual([...mandatory, ['isZb', 'false']]);
    expect(withoutToken.query).toEqual(mandatory);
  });

  test('sends an empty language when none was chosen', async () => {
    // The absent preference reads as null and `getMandatoryQueryStrings` turns it into ''. The key
    // is still sent, with no value.
    await road.preferences.remove('selected_language');
    await futureCall(apiHelper.get('/greeting', readGreeting));
    expect(backend.requests[0].query).toContainEqual(['language', '']);
  });

  test('says "isZb" "true" in zero-balance mode', async () => {
    // The flag is read when the call runs, so setting it after the set-up is enough.
    ConnectivityHelper.instance.isZb = true;
    await futureCall(apiHelper.get('/greeting', readGreeting));
    expect(backend.requests[0].query.at(-1)).toEqual(['isZb', 'true']);
  });

  test('takes the operation parameters after it; one named like a mandatory key replaces it in place', async () => {
    // Covers how values are written: the query inside the path (`dropped=1`) is not sent,
    // `real(5)` goes as "5.0" while the plain 5012345 gets no decimals, null becomes an empty
    // value, and a list repeats its key once per item, in order. `language` keeps its second place
    // although its value comes from the operation.
    await futureCall(
      apiHelper.get('/greeting?dropped=1', readGreeting, {
        queryParameters: {
          number: 5012345,
          language: 'eng',
          amount: real(5),
          rate: 2.5,
          ok: true,
          none: null,
          ids: ['a', 'b c', 7],
        },
      }),
    );
    expect(backend.requests[0].query).toEqual([
      ['brand', 'VONTA'],
      ['language', 'eng'],
      ['technology', 'app'],
      ['subtechnology', 'android'],
      ['version', '110007'],
      ['productType', 'RODER'],
      ['isZb', 'false'],
      ['number', '5012345'],
      ['amount', '5.0'],
      ['rate', '2.5'],
      ['ok', 'true'],
      ['none', ''],
      ['ids', 'a'],
      ['ids', 'b c'],
      ['ids', '7'],
    ]);
  });

  test('goes to a custom base URL when the operation names one', async () => {
    // The custom base brings its own path, so the call arrives under "/elsewhere" without the
    // prefix of the usual host.
    await futureCall(apiHelper.get('/greeting', readGreeting, { customApiUrl: backend.origin + '/elsewhere' }));
    expect(backend.requests[0].path).toBe('/elsewhere/greeting');
  });
});

describe('every method', () => {
  const record = new Greeting({ name: 'Ana', count: 2 });
  // Each row holds a function, not a request, because the table is built while the tests are being
  // collected, before the backend and the road exist. Without a record, `patch` and `delete` send
  // the JSON empty string, two quote characters, not an empty body.
  const cases: [string, () => apiHelper.UnsentRequest<unknown>, string, string][] = [
    ['get', () => apiHelper.get('/m', readGreeting), 'GET', ''],
    ['getList', () => apiHelper.getList('/m', readGreeting), 'GET', ''],
    ['post', () => apiHelper.post('/m', record, readGreeting), 'POST', '{"name":"Ana","count":2}'],
    ['put', () => apiHelper.put('/m', record, readGreeting), 'PUT', '{"name":"Ana","count":2}'],
    ['patch with a record', () => apiHelper.patch('/m', record), 'PATCH', '{"name":"Ana","count":2}'],
    ['patch without a record', () => apiHelper.patch('/m'), 'PATCH', '""'],
    ['delete', () => apiHelper.delete('/m'), 'DELETE', '""'],
  ];

  test.each(cases)('%s sends the three headers and its body', async (_name, build, method, body) => {
    // `getList` fails on an answer that is not a list, and the other readers need an object, so
    // the answer follows the row.
    backend.handle = () => ({ status: 200, body: _name === 'getList' ? [] : {} });
    await futureCall(build());
    const [request] = backend.requests;
    expect(request.method).toBe(method);
    expect(request.body).toBe(body);
    // No token is saved at this point; the header is still sent, with an empty value.
    expect(request.headers.authorization).toBe('');
    expect(request.headers['x-api-key']).toBe(gatewayKey);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  test('the user token goes bare in "Authorization"', async () => {
    const idToken = jwt('user-1', 3600);
    await ConnectivityHelper.instance.saveToken(new TokenOrIdToken({ idToken, refreshToken: 'r' }));
    await futureCall(apiHelper.delete('/m'));
    // The header is the token itself, with no "Bearer " in front.
    expect(backend.requests[0].headers.authorization).toBe(idToken);
  });
});

describe('answers', () => {
  // An empty body is not valid JSON, so it has to be replaced by {} before decoding. The record
  // then shows its defaults, and `delete`, which takes no reader, gives a `MockModel`.
  test.each([200, 201, 204])('status %d with an empty body is a success read from {}', async (status) => {
    backend.handle = () => ({ status, body: '' });
    await expect(futureCall(apiHelper.get('/greeting', readGreeting))).resolves.toMatchObject({ name: null, count: 0 });
    await expect(futureCall(apiHelper.delete('/greeting'))).resolves.toBeInstanceOf(MockModel);
  });

  test('a list answer keeps its order; an empty body is the empty list', async () => {
    // The first item has no `count` and reads as 0; the second sends 3.9, which the integer field
    // cuts to 3.
    backend.handle = () => ({ status: 200, body: [{ name: 'a' }, { name: 'b', count: 3.9 }] });
    const list = await futureCall(apiHelper.getList('/greetings', readGreeting));
    expect(list.map((greeting) => [greeting.name, greeting.count])).toEqual([
      ['a', 0],
      ['b', 3],
    ]);
    backend.handle = () => ({ status: 200, body: '' });
    await expect(futureCall(apiHelper.getList('/greetings', readGreeting))).resolves.toEqual([]);
  });

  // The columns are the row's name, the status, the body sent and the part of the failure that
  // must match. In the last row `apiError` is true but the message is empty, so the failure stays
  // of kind "http": there would be no text to show.
  test.each([
    [
      'a JSON object',
      422,
      { field: 'number', reason: 'too short' },
      { kind: 'http', status: 422, body: { field: 'number', reason: 'too short' } },
    ],
    ['a list', 500, [1, 2], { kind: 'http', status: 500, body: [1, 2] }],
    ['an empty body', 404, '', { kind: 'http', status: 404, body: {} }],
    [
      'a server-handled message',
      400,
      { apiError: true, errorMessage: 'Number blocked' },
      { kind: 'serverHandled', status: 400, message: 'Number blocked' },
    ],
    ['an empty server message', 400, { apiError: true, errorMessage: '' }, { kind: 'http', status: 400 }],
  ])('a non-2xx answer with %s fails with its decoded body', async (_name, status, body, expected) => {
    backend.handle = () => ({ status, body });
    expect(await failureOf(futureCall(apiHelper.get('/greeting', readGreeting)))).toMatchObject(expected);
  });

  // "format" means the text could not be parsed, and it wins over the status, as the 502 row
  // shows. "read" means valid JSON that does not fit the reader. String bodies go out as raw text,
  // so 'null' arrives as JSON null and 'hello' does not parse.
  test.each([
    ['a body that is not JSON', 'format', 502, '<html>Bad gateway</html>'],
    ['a 200 answer that is not JSON', 'format', 200, 'hello'],
    ['a 200 answer that is a list where a record is expected', 'read', 200, []],
    ['a 200 answer of the wrong type', 'read', 200, { name: 5 }],
    ['a 200 answer that is null', 'read', 200, 'null'],
  ])('%s fails as "%s"', async (_name, kind, status, body) => {
    backend.handle = () => ({ status, body });
    expect((await failureOf(futureCall(apiHelper.get('/greeting', readGreeting)))).kind).toBe(kind);
  });

  test('a server that does not answer within the time-out fails the call as a time-out', async () => {
    // The answer comes 2000 ms late, far beyond the 50 ms limit, so the time-out settles the call
    // first.
    backend.handle = () => ({ status: 200, body: {}, delayMs: 2000 });
    const failure = await failureOf(futureCall(apiHelper.get('/slow', readGreeting, { timeoutMilliSeconds: 50 })));
    expect(failure).toEqual({ kind: 'timeout', timeoutMs: 50 });
  });

  test('every call has the default time-out of the deployment', async () => {
    // The time-out is a setting of the road, so the road from `beforeEach` is replaced by one with
    // a limit of 60 ms. The request names no limit of its own.
    await road.tearDown();
    road = await setUpRoad(backend, { settings: { RODER_API_TIMEOUT_MS: '60' } });
    backend.handle = () => ({ status: 200, body: {}, delayMs: 2000 });
    expect(await failureOf(futureCall(apiHelper.get('/slow', readGreeting)))).toEqual({
      kind: 'timeout',
      timeoutMs: 60,
    });
  });

  test('a host that refuses the connection fails as a transport error', async () => {
    // Starting a backend and closing it gives an address on which nothing listens any more, so the
    // connection is refused.
    const closed = await startBackend();
    await closed.close();
    const failure = await failureOf(futureCall(apiHelper.get('/x', readGreeting, { customApiUrl: closed.origin })));
    expect(failure.kind).toBe('transport');
  });

  test('a base URL that is not an address fails the call before sending', async () => {
    const failure = await failureOf(futureCall(apiHelper.get('/x', readGreeting, { customApiUrl: 'not a url' })));
    // The address fails while the request is being prepared, so the kind is "unexpected", not
    // "transport", and the backend sees nothing.
    expect(failure.kind).toBe('unexpected');
    expect(backend.requests).toHaveLength(0);
  });

  test('an unsent request can run twice', async () => {
    // Building a request sends nothing; it goes out each time `futureCall` runs it, so one object
    // gives two recorded calls.
    const request = apiHelper.get('/greeting', readGreeting);
    await futureCall(request);
    await futureCall(request);
    expect(backend.to(zb('/greeting'))).toHaveLength(2);
  });
});

describe('callApi', () => {
  // Without an argument the member is left out altogether, which is a different case from an empty
  // message.
  const serverMessage = (errorMessage?: string) =>
    errorMessage === undefined ? { apiError: true } : { apiError: true, errorMessage };

  // Crosses having a notifier or not with a text, an empty text and no message. Only a notifier
  // together with a non-empty text leads to the dialog, the condition `catchServerHandledError`
  // checks; the other five rows must reach `onError`.
  test.each([
    {
      notifier: 'a notifier',
      message: 'a text',
      withNotifier: true,
      errorMessage: 'Card declined',
      expected: 'dialog',
    },
    { notifier: 'a notifier', message: 'an empty text', withNotifier: true, errorMessage: '', expected: 'onError' },
    { notifier: 'a notifier', message: 'no message', withNotifier: true, errorMessage: undefined, expected: 'onError' },
    {
      notifier: 'no notifier',
      message: 'a text',
      withNotifier: false,
      errorMessage: 'Card declined',
      expected: 'onError',
    },
    { notifier: 'no notifier', message: 'an empty text', withNotifier: false, errorMessage: '', expected: 'onError' },
    {
      notifier: 'no notifier',
      message: 'no message',
      withNotifier: false,
      errorMessage: undefined,
      expected: 'onError',
    },
  ])(
    'with $notifier and $message the failure goes to the $expected',
    async ({ withNotifier, errorMessage, expected }) => {
      backend.handle = () => ({ status: 400, body: serverMessage(errorMessage) });
      const notifier = withNotifier ? new LoadingDialogStateNotifier() : undefined;
      const told: LoadingDialogState[] = [];
      // In the rows without a notifier nothing is subscribed, so `told` stays empty.
      notifier?.listen((state) => told.push(state));
      const onError = jest.fn();
      await callApi(apiHelper.post('/checkout', new Greeting({ name: 'x' }), readGreeting), { onError, notifier });
      if (expected === 'dialog') {
        // Once the dialog has taken the message, `routeAnswer` returns before `onError`, so the
        // user is not told twice.
        expect(onError).not.toHaveBeenCalled();
        expect(told).toHaveLength(1);
        expect(told[0].kind).toBe('serverHandledError');
        expect(told[0].args).toEqual({ message: 'Card declined' });
      } else {
        expect(onError).toHaveBeenCalledTimes(1);
        // Only status and body are matched, since the kind differs between rows: a text without a
        // notifier is still a server-handled failure, while an empty one is a plain HTTP failure.
        expect(onError.mock.calls[0][0]).toMatchObject({ status: 400, body: serverMessage(errorMessage) });
        expect(told).toHaveLength(0);
      }
    },
  );

  test('the answer goes to onSuccess and nothing to onError', async () => {
    backend.handle = () => ({ status: 200, body: { name: 'Ana' } });
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await callApi(apiHelper.get('/greeting', readGreeting), { onSuccess, onError });
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ name: 'Ana' });
    expect(onError).not.toHaveBeenCalled();
  });

  // `onSuccess` is awaited in the same try block as the answer, so its error takes the road of a
  // failed call. It is wrapped as "unexpected" and keeps the thrown object itself.
  test('a failure thrown by onSuccess reaches onError', async () => {
    const thrown = new Error('screen gone');
    const onError = jest.fn();
    await callApi(apiHelper.get('/greeting', readGreeting), {
      onSuccess: () => {
        throw thrown;
      },
      onError,
    });
    expect(onError).toHaveBeenCalledWith({ kind: 'unexpected', error: thrown });
  });

  test('a server-handled value thrown by onSuccess reaches the loading dialog, not onError', async () => {
    const notifier = new LoadingDialogStateNotifier();
    const states: LoadingDialogState[] = [];
    notifier.listen((state) => states.push(state));
    const onError = jest.fn();
    await callApi(apiHelper.get('/greeting', readGreeting), {
      onSuccess: () => {
        // A plain object with the shape of the server's error body, not an `Error`. `failureOf`
        // recognises the shape, so it is treated like an answer the server explained.
        throw serverMessage('Card declined');
      },
      onError,
      notifier,
    });
    expect(states.map((state) => [state.kind, state.args])).toEqual([
      ['serverHandledError', { message: 'Card declined' }],
    ]);
    expect(onError).not.toHaveBeenCalled();
  });

  test('a failure without onError ends in the error log and never rejects', async () => {
    backend.handle = () => ({ status: 500, body: { detail: 'down' } });
    await expect(callApi(apiHelper.get('/greeting', readGreeting))).resolves.toBeUndefined();
    // The failure is logged before the actions are considered, so it leaves exactly one error line
    // even when the caller passed none.
    expect(road.logger.lines.filter((line) => line.level === 'error')).toHaveLength(1);
  });

  test('a listener that breaks while told the server message sends the failure to onError', async () => {
    backend.handle = () => ({ status: 400, body: serverMessage('Try later') });
    const notifier = new LoadingDialogStateNotifier();
    // `notify` calls its listeners directly, so this error surfaces inside
    // `catchServerHandledError`. That method catches it and returns false, and the failure goes on
    // to `onError` instead of being lost.
    notifier.listen(() => {
      throw new Error('dialog gone');
    });
    const onError = jest.fn();
    await callApi(apiHelper.get('/greeting', readGreeting), { notifier, onError });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(road.logger.text).toContain('_catchServerHandledError: Error catching error');
  });
});

describe('the request log', () => {
  // The whole blocks, as a developer turns them on with RODER_FULL_REQUEST_LOG=1.
  beforeEach(async () => {
    // The outer `beforeEach` has already built a road without the setting, so it is torn down and
    // replaced. The record and the log are then emptied again for the same reason as there.
    await road.tearDown();
    road = await setUpRoad(backend, {
      preferences: { selected_language: 'pap' },
      settings: { RODER_FULL_REQUEST_LOG: '1' },
    });
    backend.requests.length = 0;
    road.logger.lines.length = 0;
  });

  const idToken = jwt('user-7', 3600);
  // The values that the requests and answers of the next test carry in members to be masked. The
  // test looks for each in the whole log text, so a secret added to a body there belongs in this
  // list too.
  const secrets = [
    'hunter2',
    '123456',
    'tok_visa_9',
    'ek_live_1',
    'pi_secret_2',
    'seti_secret_3',
    '1111',
    '2222',
    '3333',
    '4444',
    'LPA:1$sm',
    'mother',
    idToken,
    'refresh-xyz',
    gatewayKey,
  ];

  test('never shows a token, the gateway key or a secret member, at any depth', async () => {
    await ConnectivityHelper.instance.saveToken(new TokenOrIdToken({ idToken, refreshToken: 'refresh-xyz' }));
    // The success hides secrets inside an object within a list, the failure inside `detail`, so
    // masking is tried on both kinds of answer and below the top level.
    backend.handle = (request) =>
      request.path.endsWith('/ok')
        ? {
            status: 200,
            body: {
              esim: {
                profiles: [{ pin1: '1111', puk1: '2222', pin2: '3333', puk2: '4444', activationCode: 'LPA:1$sm' }],
              },
              ephemeralKeySecret: 'ek_live_1',
            },
          }
        : {
            status: 402,
            body: {
              apiError: false,
              detail: { paymentIntentClientSecret: 'pi_secret_2', setupIntentClientSecret: 'seti_secret_3' },
            },
          };
    const body = {
      // `post` takes the body from `toJson`, so a plain object can stand in for a record. "name"
      // is the one member that has to stay readable.
      toJson: () => ({
        password: 'hunter2',
        card: { creditCardToken: 'tok_visa_9', creditCardSecurityCode: '123' },
        steps: [{ otp: '123456' }, { question: { answer: 'mother' } }],
        name: 'visible',
      }),
    };
    // The code also travels in the query, which checks that the logged address is masked as well
    // as the bodies.
    await callApi(apiHelper.post('/ok', body, readerOf(MockModel), { queryParameters: { code: '123456' } }));
    await callApi(apiHelper.post('/fails', body, readerOf(MockModel)), { onError: () => undefined });
    // The backend's port and the durations vary from run to run and may hold the digits of a secret.
    const text = road.logger.text.replaceAll(backend.origin, 'HOST').replace(/\d+ ms\b/g, 'N ms');
    for (const secret of secrets) expect(text).not.toContain(secret);
    // The search above would also pass on an empty log. These lines prove that the blocks were
    // written, that harmless values stay readable, and that masked members keep their names with
    // *** as the value.
    expect(text).toContain('About to invoke service /ok');
    expect(text).toContain('"name":"visible"');
    expect(text).toContain('Response Status: 402');
    expect(text).toContain('"password":"***"');
    expect(text).toContain('"pin1":"***"');
    expect(text).toContain('code=***');
  });

  test('an answer block and, for a failure, an error block', async () => {
    backend.handle = () => ({ status: 500, body: { detail: 'down' } });
    // A limit of its own, so that the block's "Timeout" line can be matched to this call.
    await failureOf(futureCall(apiHelper.get('/greeting', readGreeting, { timeoutMilliSeconds: 1234 })));
    const [start, answer, failure] = road.logger.lines.map((line) => line.message);
    expect(start).toBe('About to invoke service /greeting');
    // The duration and the port change from run to run and are replaced before comparing. The
    // response length is that of the raw body: {"detail":"down"} has 17 characters. The last,
    // empty entry comes from the line break that ends the block.
    expect(
      answer.split('\n').map((line) => line.replace(/\d+ ms$/, 'N ms').replace(/127\.0\.0\.1:\d+/, 'HOST')),
    ).toEqual([
      '-'.repeat(61),
      'API CALL',
      'URI: [GET] http://HOST/zb/greeting?brand=VONTA&language=pap&technology=app&subtechnology=android&version=110007&productType=RODER&isZb=false',
      'Headers: {Authorization: ***, x-api-key: ***, Content-Type: application/json; charset=UTF-8}',
      'Body: ',
      'Timeout: 1234',
      'Duration: N ms',
      'Response Status: 500',
      'Response Length: 17',
      'Response Value: {"detail":"down"}',
      '-'.repeat(61),
      '',
    ]);
    expect(failure).toContain('error: HTTP 500: {"detail":"down"}');
    // The block ends with a line break, so the last piece of the split is empty and the closing
    // rule is the one before it. It has 57 dashes, against 61 in the answer block.
    expect(failure.split('\n').at(-2)).toBe('-'.repeat(57));
  });
});

describe('the request log without the whole blocks', () => {
  test('one line per call: method, address, status and time; one for a failure too', async () => {
    backend.handle = (request) =>
      request.path.endsWith('/ok') ? { status: 200, body: { name: 'ok' } } : { status: 500, body: { detail: 'down' } };
    await futureCall(apiHelper.get('/ok', readGreeting, { queryParameters: { code: '123456' } }));
    await failureOf(futureCall(apiHelper.get('/greeting', readGreeting)));
    const lines = road.logger.lines.map((line) =>
      line.message.replace(/127\.0\.0\.1:\d+/, 'HOST').replace(/\d+ ms/, 'N ms'),
    );
    // Two calls give three lines: the success one, the failed call one with its status and one
    // with its failure.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^\[GET\] http:\/\/HOST\/zb\/ok\?.*code=\*\*\*.* 200 N ms$/);
    expect(lines[0]).not.toContain('123456');
    expect(lines[1]).toMatch(/^\[GET\] http:\/\/HOST\/zb\/greeting\?\S+ 500 N ms$/);
    // The pattern is anchored at both ends, so the failure line must hold the address, the time
    // and the reason and nothing more.
    expect(lines[2]).toMatch(
      /^\[GET\] http:\/\/HOST\/zb\/greeting\?\S+ failed after N ms: HTTP 500: \{"detail":"down"\}$/,
    );
    for (const line of lines) expect(line).not.toContain('\n');
  });
});

describe('fetchConfiguration', () => {
  test('reads the document of a 200 answer, without the user token', async () => {
    // A token is saved on purpose: the header must be empty because the call leaves the token out,
    // not because nobody is signed in.
    await ConnectivityHelper.instance.saveToken(new TokenOrIdToken({ idToken: jwt('u', 3600) }));
    backend.handle = () => ({ status: 200, body: { shared: { app: {} } } });
    await expect(fetchConfiguration()).resolves.toEqual({ shared: { app: {} } });
    const [request] = backend.to(zb('/configuration/all'));
    expect(request.headers.authorization).toBe('');
    expect(request.query.map(([key]) => key)).not.toContain('isZb');
  });

  test('an empty 200 answer is no document', async () => {
    // An empty text would make `JSON.parse` throw, so the converter answers null for it first.
    backend.handle = () => ({ status: 200, body: '' });
    await expect(fetchConfiguration()).resolves.toBeNull();
  });

  // Only status 200 counts here. The 500 body looks like a usable document and must still be
  // refused, and a 204 rejects although it is a success for the calls that read records.
  test.each([
    [500, { shared: { app: { should_show_voucher: true } } }],
    [204, ''],
  ])('an answer of status %d never reaches the converter', async (status, body) => {
    backend.handle = () => ({ status, body });
    await expect(fetchConfiguration()).rejects.toBeInstanceOf(ApiError);
  });
});

test('the token key is the one the stored record is written under', () => {
  // Written out as a literal so that a changed constant fails here; under another key, a record
  // already stored would no longer be found.
  expect(tokenKey).toBe('stored_token');
});
