import { fakeAppInfo } from '@/platform/app_info';
import { fakeCloudServices } from '@/platform/cloud_types';
import { MemoryPreferences } from '@/platform/preferences';
import { fakeSmsRetriever } from '@/platform/sms_retriever';
import { Env } from '@/res/env';

import { initNotifications, storeToken } from './notification_utils';

test('a new device token is kept and marked changed; the same token again changes nothing', async () => {
  const store = new MemoryPreferences({ firebase_token: 'old' });
  await storeToken('new', store);
  expect(store.values.get('firebase_token')).toBe('new');
  expect(store.values.get('firebase_token_has_changed')).toBe('true');
  store.values.set('firebase_token_has_changed', 'false');
  await storeToken('new', store);
  expect(store.values.get('firebase_token_has_changed')).toBe('false');
  await storeToken(null, store);
  expect(store.values.get('firebase_token')).toBe('new');
});

test('start-up asks for the token and keeps it; without cloud services nothing happens', async () => {
  await Env.init({ platform: 'android', appInfo: fakeAppInfo('1'), smsRetriever: fakeSmsRetriever(null) });
  const store = new MemoryPreferences();
  const stop = initNotifications(fakeCloudServices().services.messaging, store);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(store.values.get('firebase_token')).toBe('fake-push-token');
  stop();
  expect(() => initNotifications(null, store)()).not.toThrow();
});
