// The remote configuration the sandbox serves, as the app reads it: the default flavor's switches and
// the app's own web address, which the sandbox's setting fills.

import { defaultFlavorText } from '@/app/flavor';
import { fakeAppInfo } from '@/platform/app_info';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { Env } from '@/res/env';
import { getConfigNow, mergeConfigDocument, setConfigCache } from '@/service/config';

import { createSandbox } from './server';
import { SandboxState, sandboxWebUrl } from './state';

beforeAll(() => Env.init({ platform: 'web', appInfo: fakeAppInfo('1'), smsRetriever: fakeSmsRetriever(null) }));
// The configuration cache outlives a test, so values merged by one would otherwise answer the
// lookups of the next.
beforeEach(() => setConfigCache({}));

test('the default flavor offers Island Pay, as the Zelko brands do', () => {
  expect(defaultFlavorText).toBe('vonta_staging');
  mergeConfigDocument(new SandboxState().configuration);
  // The fallback passed here is false, so a true result cannot come from the fallback.
  expect(getConfigNow('should_show_island_pay', false)).toBe(true);
});

test.each([
  ['unset', {}, 'http://localhost:8081/'],
  ['empty', { RODER_SANDBOX_WEB_URL: '' }, 'http://localhost:8081/'],
  ['another port', { RODER_SANDBOX_WEB_URL: 'http://localhost:8090' }, 'http://localhost:8090/'],
  ['a host with a path', { RODER_SANDBOX_WEB_URL: 'https://web.example/app/' }, 'https://web.example/app/'],
])('the web address setting, %s', (_case, env, expected) => {
  expect(sandboxWebUrl(env)).toBe(expected);
});

test('the web address fills both return addresses of the served configuration, and a reset keeps it', () => {
  const state = new SandboxState('http://localhost:8090/');
  mergeConfigDocument(state.configuration);
  expect([getConfigNow('base_web_url', ''), getConfigNow('base_fastpay_web_url', '')]).toEqual([
    'http://localhost:8090/',
    'http://localhost:8090/',
  ]);
  // Overrides one of the two addresses first, so the check after the reset shows that the
  // constructor's address comes back and not merely that nothing changed.
  state.setSharedConfiguration({ base_web_url: 'https://other.example/' });
  state.reset();
  expect(state.sharedConfiguration()).toMatchObject({
    base_web_url: 'http://localhost:8090/',
    base_fastpay_web_url: 'http://localhost:8090/',
  });
});

test('a sandbox started with a web address serves it in its configuration and its short links', async () => {
  const key = 'w'.repeat(40);
  const sandbox = createSandbox({ apiKeys: [key], webUrl: 'http://localhost:8090/' });
  // Listening happens inside the `try`, so the sandbox is closed even when an expectation fails
  // and no open server outlives the test.
  try {
    const origin = await sandbox.listen(0);
    const mandatory = 'brand=VONTA&language=eng&technology=app&subtechnology=web&version=120000&productType=RODER';
    // Sends the gateway key but no token, so both paths must answer without a signed-in user.
    // `isZb` is added because guest routes need it.
    const get = async (path: string) =>
      (
        await fetch(`${origin}/staging${path}?${mandatory}&isZb=false`, { headers: { 'x-api-key': key } })
      ).json() as Promise<{
        shared?: { app: Record<string, unknown> };
        url?: string;
      }>;
    expect((await get('/configuration/all')).shared?.app.base_web_url).toBe('http://localhost:8090/');
    // The configured address already ends in a slash, and the link has just one before `order`.
    // The 5 of `top5` appears as the amount.
    expect((await get('/short/top5')).url).toBe('http://localhost:8090/order?msisdn=18765550101&amount=5&currency=USD');
  } finally {
    await sandbox.close();
  }
});
