/*
 * Runs the auto-renew switch against a sandbox backend, from the tap through the loading dialog to
 * the stored plan. Each test gets its own road, so requests, faults and plan changes do not carry
 * over. The tests compare three places that change at different times: the sandbox's plan, the
 * switch on screen and the plan record given to the component. The last test covers the
 * explanation card, which depends on a config text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/app/color';
import { Flavor } from '@/app/flavor';

import { ActivePlan } from '@/model/balances';
import { setConfigCache } from '@/service/config';
import { type SandboxRoad, startSandboxRoad, signedInSecureStore } from '@/service/testing/sandbox_road';
import { closeAllDialogs } from '@/view/dialogs';

import { ActivePlanAutoRenew } from './active_plan_auto_renew';
import { AutoRenewExplanation } from './auto_renew_explanation';
import { renderScreen } from './test_providers';

/**
 * A number here, while the sandbox keys its balances by string, hence `String(ana)` in the lookup
 * below.
 */
const ana = 18765550101;
let road: SandboxRoad;

beforeEach(async () => {
  road = await startSandboxRoad(
    {},
    {
      secureStore: signedInSecureStore('u-ana'),
    },
  );
});

afterEach(async () => {
  act(() => closeAllDialogs());
  await road.close();
});

/**
 * Counts failed requests too, since it reads what the sandbox received and not what it answered.
 */
const patches = () => road.sandbox.requests.filter((request) => request.method === 'PATCH');
const sandboxPlan = (planId: string) =>
  (road.sandbox.state.balances[String(ana)].activePlans as { planId: string; isAutoRenew: boolean }[]).find(
    (plan) => plan.planId === planId,
  );

function renderSwitch(plan: ActivePlan) {
  renderScreen(<ActivePlanAutoRenew msisdn={ana} plan={plan} />);
  return screen.getByRole('switch');
}

/**
 * Plans are made by functions because a confirmed change writes to the record; a shared one would
 * carry its new value into the next test.
 */
const dataPlan = () =>
  ActivePlan.fromJson({ planGroup: 'data', planId: 'JM-DATA-7', isAutoRenewable: true, isAutoRenew: false });
const socialPlan = () =>
  ActivePlan.fromJson({ planGroup: 'social', planId: 'JM SOCIAL/7', isAutoRenewable: true, isAutoRenew: true });

test.each([
  [
    'on: sends true in the activate wording',
    dataPlan,
    true,
    'Please wait while we activate your plan auto renew',
    'Your plan auto renew was successfully activated',
  ],
  [
    'off: sends false in the deactivate wording; a planId with "/" and a blank is one segment',
    socialPlan,
    false,
    'Please wait while we deactivate your plan auto renew',
    'Your plan auto renew was successfully deactivated',
  ],
])('turning auto-renew %s, and the switch moves only after OK', async (_name, makePlan, wanted, loading, success) => {
  const plan = makePlan();
  const toggle = renderSwitch(plan);
  // The handler ignores the value passed and negates its own state, so `wanted` has to be the
  // opposite of the plan's starting value.
  fireEvent(toggle, 'valueChange', wanted);
  expect(screen.getByText(loading)).toBeTruthy();
  await screen.findByText(success);
  // The backend already holds the new value at this point, while the switch waits for OK.
  expect(screen.getByRole('switch', { checked: !wanted })).toBeTruthy();
  expect(sandboxPlan(plan.planId!)?.isAutoRenew).toBe(wanted);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByRole('switch', { checked: wanted })).toBeTruthy();
  expect(plan.isAutoRenew).toBe(wanted);
  expect(patches()).toHaveLength(1);
  // The id must stay one path segment: `JM SOCIAL/7` is sent as `JM%20SOCIAL%2F7`, as a bare slash
  // would split it in two.
  expect(patches()[0].path).toBe(`/user/${ana}/plan/${plan.planGroup}/${encodeURIComponent(plan.planId!)}`);
});

test.each([
  ['light', false],
  ['dark', true],
])('in the %s theme the auto renew switch shows its track, off and on, beside its label', (_theme, isDarkMode) => {
  const card = Flavor.instance.getTheme(isDarkMode).cardColor;
  // The data plan starts off and the social plan on, so the two passes cover both track colors.
  for (const plan of [dataPlan(), socialPlan()]) {
    renderScreen(<ActivePlanAutoRenew msisdn={ana} plan={plan} />, { isDarkMode });
    const track = within(screen.getByRole('switch')).getByTestId('switch-track');
    expect(contrastRatio(StyleSheet.flatten(track.props.style).backgroundColor, card)).toBeGreaterThanOrEqual(3);
    // The label takes the room the switch leaves, so the two never lie over each other.
    expect(StyleSheet.flatten(screen.getByText('Auto Renew').props.style).flex).toBe(1);
    // Without this the next pass would find two switches and `getByRole` would throw.
    screen.unmount();
  }
});

test('a failed change keeps the switch and its retry sends the same request again', async () => {
  // The fault is used up by one request, so the second change below gets a normal answer.
  road.sandbox.faults.add({
    operation: 'PATCH /user/:msisdn/plan/:planGroup/:planId',
    fault: { kind: 'status', status: 500 },
    times: 1,
  });
  const plan = dataPlan();
  fireEvent(renderSwitch(plan), 'valueChange', true);
  await screen.findByText('There was an error while we tried to activate your auto plan renew');
  // Cancel closes the dialog without running its `onSuccess`, the one place where the switch and
  // the plan record change.
  fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  expect(screen.getByRole('switch')).not.toBeChecked();
  expect(plan.isAutoRenew).toBe(false);

  fireEvent(screen.getByRole('switch'), 'valueChange', true);
  await screen.findByText('Your plan auto renew was successfully activated');
  expect(patches()).toHaveLength(2);
});

test('a change while the request runs sends nothing more', async () => {
  // The delay keeps the first request unanswered while the second change arrives; that one finds
  // `sending` busy and returns before it opens a dialog.
  road.sandbox.faults.add({
    operation: 'PATCH /user/:msisdn/plan/:planGroup/:planId',
    fault: { kind: 'slow', delayMs: 200 },
    times: 1,
  });
  const toggle = renderSwitch(dataPlan());
  fireEvent(toggle, 'valueChange', true);
  fireEvent(toggle, 'valueChange', true);
  await screen.findByText('Your plan auto renew was successfully activated');
  expect(patches()).toHaveLength(1);
});

test.each([
  ['an empty text hides the card', '', 0],
  ['a text shows it under its title', 'Plans renew on their end date.', 1],
])('the explanation: %s', (_name, text, count) => {
  // The text is set before rendering, so the card's first render already finds it.
  setConfigCache({ should_show_auto_renew_message: text });
  renderScreen(<AutoRenewExplanation />);
  expect(screen.queryAllByTestId('auto-renew-explanation')).toHaveLength(count);
  if (count > 0) expect(screen.getByText(text)).toBeTruthy();
});
