/*
 * Checks the screen that waits for a wallet payment: what it offers to pay with, how it polls for
 * the final state and how it can be left. `open` renders it for transaction 7 with scripted
 * backend replies, and fake timers move the polling forward in exact steps. The tests then count
 * the status checks and receipt loads and look at the router's stack. Replies, config and a chosen
 * bundle have to be in place before `open`, because the screen starts working as soon as it is
 * mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Bolton } from '@/model/bolton';
import { CheckoutIslandPayResponse } from '@/model/checkout';
import { setConfigCache } from '@/service/config';
import { runPageBackGuard } from '@/view/system_back';
import {
  advance,
  chooseJamaicanDestination,
  settle,
  strings,
  until,
  providerRoadForTests,
} from '@/view/utils/testing/provider_road';
import { dataBoltonJson } from '@/view/utils/testing/purchase_fixtures';
import { renderScreen } from '@/view/widget/test_providers';
import { SelectedBoltonModel } from '@/viewmodel/view_models';

import { CheckoutIslandPay } from './checkout_island_pay';

/**
 * With fake timers the 5 second interval passes only through `advance`, which makes the counts of
 * checks exact. The button URL is a prefix to which the order code is appended.
 */
const road = providerRoadForTests({
  fakeTimers: true,
  configuration: { island_pay_button_url: 'islandpay://pay?code=' },
});

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const pending = { body: { finalState: false } };
const final = { body: { finalState: true } };

// The receipt loads successfully by default; a test that needs a failure replaces this reply.
beforeEach(() => {
  chooseJamaicanDestination(road);
  road.replies['/receipt/7'] = [{ body: { id: 7, ok: true, planId: 'JM-DATA-7' } }];
});

const statusChecks = () => road.requestsTo('/callback/islandpay/force');
const receiptLoads = () => road.requestsTo('/receipt/7');

/**
 * The default applies when the argument is left out; an explicit null stays null and stands for a
 * response without a QR.
 */
async function open(qr: string | null = `data:image/png;base64,${png}`) {
  renderScreen(
    <CheckoutIslandPay
      subtotal={null}
      authorization={CheckoutIslandPayResponse.fromJson({ transactionId: 7, code: 'IP-7', qr })}
    />,
    { store: road.context.store, router: road.router },
  );
  await settle();
}

test('without the wallet app only the summary and the QR card show', async () => {
  // The launcher is told about the complete link, the configured prefix plus the code IP-7, since
  // that is what the screen asks about.
  road.launcher.unopenable.add('islandpay://pay?code=IP-7');
  await open();
  expect(screen.getByText(strings.paymentSummary)).toBeOnTheScreen();
  expect(screen.getByText(strings.islandPayQrTitle)).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: strings.islandPayQrTitle })).toBeOnTheScreen();
  expect(screen.queryByText(strings.islandPayLinkTitle)).toBeNull();
  expect(screen.queryByRole('button', { name: strings.islandPayLinkButton })).toBeNull();
});

test.each([
  ['islandpay://pay?code=', 'islandpay://pay?code=IP-7'],
  [undefined, 'IP-7'],
])('with "island_pay_button_url" %j the wallet button opens %s', async (buttonUrl, link) => {
  // This replaces the configuration set up for the road. Without the setting the prefix is empty,
  // and the link is the bare order code.
  setConfigCache(buttonUrl === undefined ? {} : { island_pay_button_url: buttonUrl });
  await open();
  fireEvent.press(await screen.findByRole('button', { name: strings.islandPayLinkButton }));
  await settle();
  expect(road.launcher.opened).toEqual([{ url: link, via: 'default' }]);
});

// The data URL is well formed but names another image type, so the type alone decides that no
// picture is drawn.
test('a QR that is no PNG shows the order code instead of a picture', async () => {
  await open('data:image/gif;base64,R0lGODlhAQABAAAAACw=');
  expect(screen.queryByRole('image', { name: strings.islandPayQrTitle })).toBeNull();
  expect(screen.getByText('IP-7')).toBeOnTheScreen();
});

test('a back gesture asks first; "no" keeps the status check running, "yes" leaves and stops it', async () => {
  road.replies['/callback/islandpay/force'] = [pending];
  // The screen was pushed over the payment screen.
  road.router.stack.push('/screen/payment', '/screen/island-pay');
  await open();
  act(() => {
    runPageBackGuard();
  });
  expect(screen.getByText(strings.islandPayBackMessage)).toBeOnTheScreen();
  expect(road.router.backs).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: strings.no }));
  // Ten seconds hold two ticks, at 5 and 10 seconds, and thus two checks. Declining the dialog
  // must neither stop the interval nor start a second one, which would raise the count.
  await advance(10_000);
  expect(statusChecks()).toHaveLength(2);
  expect(statusChecks().map((request) => new Map(request.query).get('orderCode'))).toEqual(['IP-7', 'IP-7']);
  act(() => {
    runPageBackGuard();
  });
  fireEvent.press(screen.getByRole('button', { name: strings.yes }));
  await settle();
  // Leaving goes all the way to the root and not one step back to the payment screen.
  expect(road.router.stack).toEqual(['/']);
  expect(screen.queryByText(strings.islandPayBackMessage)).toBeNull();
  // The fake router changes only its stack, so the screen is unmounted by hand. Another ten
  // seconds must then leave the count at two.
  screen.unmount();
  await advance(10_000);
  expect(statusChecks()).toHaveLength(2);
});

test('a final state on the first tick shows the receipt 5 seconds after the screen opened', async () => {
  road.replies['/callback/islandpay/force'] = [final];
  await open();
  // One millisecond before the interval ends nothing has been asked; the next millisecond
  // completes 5000 and triggers the first check. This rules out a check made right at opening.
  await advance(4999);
  expect(statusChecks()).toHaveLength(0);
  await advance(1);
  await until(() => road.pushedScreens().includes('ReceiptScreen'));
  expect(road.topPage()?.props).toMatchObject({ showConfetti: false, hideActions: false, isFromCallback: false });
  expect(road.events.map((event) => event.name)).toEqual([]);
});

test('two final answers of overlapping checks load, log and show the receipt once', async () => {
  // Each answer takes 5 s, so the second tick asks before the first answer is in.
  road.replies['/callback/islandpay/force'] = [{ ...final, delayMs: 5000 }];
  // The checks go out at 5 and 10 seconds, and their answers are due at 10 and 15. The third step
  // brings in the second final answer, which must not load the receipt again. The ten seconds
  // after that show that the polling has ended.
  await open();
  await advance(5000);
  await advance(5000);
  await advance(5000);
  await until(() => road.pushedScreens().includes('ReceiptScreen'));
  await advance(10_000);
  expect(statusChecks()).toHaveLength(2);
  expect(receiptLoads()).toHaveLength(1);
  expect(road.pushedScreens().filter((name) => name === 'ReceiptScreen')).toHaveLength(1);
});

test('a receipt that fails to load after the final state hands over to the receipt loader', async () => {
  road.replies['/callback/islandpay/force'] = [final];
  // Overrides the good reply from the setup. The payment itself is final, so the screen does not
  // resume polling but passes the id on, as the text '7'. The count of one check after ten more
  // seconds confirms it.
  road.replies['/receipt/7'] = [{ status: 500, body: {} }];
  await open();
  await advance(5000);
  await until(() => road.pushedScreens().includes('ReceiptLoader'));
  expect(road.topPage()?.props).toEqual({ id: '7', isFromCallback: false });
  await advance(10_000);
  expect(statusChecks()).toHaveLength(1);
});

// The subtotal is null here, so the price shown can come only from the selected bundle.
test("with a bundle chosen, the summary shows the bundle's price as the amount", async () => {
  const bolton = Bolton.fromJson(dataBoltonJson);
  road.context.store.provider(SelectedBoltonModel).setModel(bolton);
  await open();
  expect(screen.getByText(strings.amount(bolton.amount))).toBeOnTheScreen();
  expect(screen.getByText('Data 7 days')).toBeOnTheScreen();
});

// The index picks the edit button by its order on screen: the first returns to the root, the
// second goes one page back. Unlike the back gesture, neither opens the question.
test.each([
  [0, ['/']],
  [1, ['/', '/screen/payment']],
])('the summary edit action %d leaves without asking', async (index, stack) => {
  road.replies['/callback/islandpay/force'] = [pending];
  road.context.store.provider(SelectedBoltonModel).setModel(Bolton.fromJson(dataBoltonJson));
  road.router.stack.push('/screen/payment', '/screen/island-pay');
  await open();
  fireEvent.press(screen.getAllByRole('button', { name: /edit/i })[index]);
  await settle();
  expect(road.router.stack).toEqual(stack);
  expect(screen.queryByText(strings.islandPayBackMessage)).toBeNull();
});
