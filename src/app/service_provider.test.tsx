/*
 * Checks the service context from both ends: a small component reads it through `useService` and
 * shows what it found as text, while `provideAll` and `logEvent` are called directly. The fake
 * cloud services supply the analytics service and the `events` list that its logged calls land in.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeCloudServices } from '@/platform/cloud_types';

import { ServiceProvider, logEvent, provideAll, useService } from './service_provider';

function Probe() {
  const rating = useService('rating');
  const analytics = useService('analytics');
  return (
    <Text>{`rating ${rating === null ? 'none' : 'some'}, analytics ${analytics === null ? 'none' : 'some'}`}</Text>
  );
}

test('a service that no provider offers is null', () => {
  const { services } = fakeCloudServices();
  render(
    <ServiceProvider kind="analytics" value={services.analytics}>
      <Probe />
    </ServiceProvider>,
  );
  expect(screen.getByText('rating none, analytics some')).toBeTruthy();
});

// Nothing is rendered here: `order` records when each builder is called. `provideAll` reduces from
// the app outward, so 'observer' runs first and wraps `<Probe />` itself, while 'rating', called
// last, wraps the lot.
test('provideAll makes the first builder innermost', () => {
  const order: string[] = [];
  const wrap = (name: string) =>
    function Wrap(child: React.ReactElement) {
      order.push(name);
      return <>{child}</>;
    };
  provideAll([wrap('observer'), wrap('analytics'), wrap('rating')], <Probe />);
  expect(order).toEqual(['observer', 'analytics', 'rating']);
});

// Callers may drop the promise of `logEvent`, so both rows must resolve: null is skipped by the
// optional call, a rejection is caught.
test.each([
  ['no service', null],
  ['a failing service', { logEvent: () => Promise.reject(new Error('down')), logScreenView: async () => undefined }],
])('logging an event with %s completes normally', async (_name, service) => {
  await expect(logEvent(service, 'dest_phone_ok')).resolves.toBeUndefined();
});

test('logging an event passes its parameters, an empty map when none', async () => {
  const { services, events } = fakeCloudServices();
  await logEvent(services.analytics, 'user_using_outdated_app');
  await logEvent(services.analytics, 'dest_phone_ok', { parameters: { country: 'JM' } });
  expect(events).toEqual([
    { name: 'user_using_outdated_app', parameters: {} },
    { name: 'dest_phone_ok', parameters: { country: 'JM' } },
  ]);
});
