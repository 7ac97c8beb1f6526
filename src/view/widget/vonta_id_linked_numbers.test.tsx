/*
 * Checks when the card with linkable numbers appears, how its text lists them, and what a tap
 * leads to. The link road supplies the store, the router and a sandbox backend, so a confirmed tap
 * runs the real linking code up to the landing model.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setConfigCache } from '@/service/config';
import { type LinkRoad, settle, startLinkRoad } from '@/view/utils/testing/link_road';
import { renderScreen } from '@/view/widget/test_providers';
import { LandingModel } from '@/viewmodel/view_models';

import { VontaIdLinkedNumbers, getVontaIdNumbersToLink } from './vonta_id_linked_numbers';

/**
 * Started anew for each test and closed after it, so a linked number or an added fault does not
 * carry over.
 */
let road: LinkRoad;
beforeEach(async () => {
  road = await startLinkRoad();
  setConfigCache({ should_show_link_vonta_id_numbers: true });
});
afterEach(() => road.close());

/**
 * Null leaves the source out, so the card falls back on its default one. The numbers arrive
 * through a promise, hence the settling before any check.
 */
async function show(numbers: readonly number[] | null) {
  const source = numbers === null ? undefined : () => Promise.resolve(numbers);
  renderScreen(<VontaIdLinkedNumbers source={source} />, { store: road.store, router: road.router });
  await settle(2);
}

test('the identity service delivers no numbers yet', async () => {
  await expect(getVontaIdNumbersToLink()).resolves.toEqual([]);
});

// The second row offers a number on purpose: only the switch can then be what hides the card.
test.each([
  ['with the switch on and no numbers', true, null],
  ['with the switch off', false, [18765550111]],
])('%s the card takes no space', async (_name, isOn, numbers) => {
  setConfigCache({ should_show_link_vonta_id_numbers: isOn });
  await show(numbers);
  expect(screen.queryByText('Vonta Id Linked Numbers')).toBeNull();
  expect(screen.queryByText(/link your Vonta Id/)).toBeNull();
});

// The closing $ pins the order and shows that nothing follows the last number.
test.each([
  [
    'one number gives the singular text',
    [18765550111],
    /Number to have .* the following Number\+1 \(876\) 555 - 0111$/,
  ],
  [
    'two numbers give the plural text, in their order',
    [18765550111, 18765550112],
    /Numbers to have .* the following Numbers\+1 \(876\) 555 - 0111\+1 \(876\) 555 - 0112$/,
  ],
])('%s', async (_name, numbers, text) => {
  await show(numbers);
  expect(screen.getByText('Vonta Id Linked Numbers')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});

test('a tap asks, links the numbers and reloads the landing', async () => {
  await show([18765550111]);
  fireEvent.press(screen.getByText('Vonta Id Linked Numbers'));
  expect(screen.getByText('Would you like to link your Vonta Id numbers?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
  expect(screen.getByText('Your Vonta Id numbers were successfully linked!')).toBeTruthy();
  // The success text does not wait for the landing, so the reloaded model is checked separately.
  const linked = road.store.provider(LandingModel).model?.user?.linkedPhoneNumbers?.map((item) => item.msisdn);
  expect(linked).toContain(18765550111);
});

test('a refusal shows the backend text', async () => {
  // The status is 200, so the call itself succeeds and the refusal is told only by the result in
  // the body. The backend's message must then win over the general error text.
  road.sandbox.faults.add({
    operation: 'POST /user/linked-phones',
    fault: { kind: 'status', status: 200, body: { result: 'INVALID_USER', errorMessage: 'Not your numbers.' } },
  } as never);
  await show([18765550111]);
  fireEvent.press(screen.getByText('Vonta Id Linked Numbers'));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
  expect(screen.getByText('Not your numbers.')).toBeTruthy();
});
