// The code and challenge dialogs: when they check, what their red line says, and how they close.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LinkAccountChallenge } from '@/model/linking';
import { SmsResponse } from '@/model/phone_verification';
import { closeAllDialogs, openDialogCount } from '@/view/dialogs';

import { showChallengeDialog } from './challenge_dialog';
import { showSmsDialog } from './sms_dialog';
import { initTestEnv, renderScreen } from './test_providers';

beforeAll(() => initTestEnv());
// The open dialogs are counted across the tests, so a dialog left behind by one would spoil the
// `openDialogCount` checks of the next. Closing them redraws whatever is mounted, hence the `act`.
afterEach(() => act(() => closeAllDialogs()));

const ok = new SmsResponse({ isOk: true });
const refused = (message: string | null) => new SmsResponse({ isOk: false, errorMessage: message });
const next = () => fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
const code = () => screen.getByLabelText('One Time Password');

/**
 * Queues the answers the check gives, in order; once they run out, a further check is accepted.
 * The returned array is the one `onCode` pushes into, so a test can read it after later presses
 * and see each code that reached the check.
 */
function openSms(answers: SmsResponse[], onResult?: () => void) {
  const codes: string[] = [];
  renderScreen(<></>);
  act(() =>
    showSmsDialog({
      onCode: async (typed) => {
        codes.push(typed);
        return answers.shift() ?? ok;
      },
      onResult,
    }),
  );
  return codes;
}

describe('the code dialog', () => {
  // Both rows end with the same red line: a short code gets it from the dialog itself, and a
  // refusal with a null message falls back to it. Only `codes` tells the two cases apart.
  test.each<[string, string, boolean]>([
    ['3 digits do not call the check', '123', false],
    ['4 digits call it', '1234', true],
  ])('%s', async (_name, typed, calls) => {
    const codes = openSms([refused(null)]);
    fireEvent.changeText(code(), typed);
    next();
    expect(await screen.findByText('The code is incorrect. Please try again.')).toBeTruthy();
    expect(codes).toEqual(calls ? [typed] : []);
  });

  test('letters and a seventh digit are not kept', () => {
    openSms([]);
    // The letter goes before the cut to six: '12a34567' becomes '1234567', then '123456'. Cutting
    // first would leave '12a345' and so only five digits.
    fireEvent.changeText(code(), '12a34567');
    expect(code().props.value).toBe('123456');
  });

  test('a short code after a refusal shows the refusal again', async () => {
    // Only one refusal is queued. If the short code reached the check, the default answer would
    // accept it and the dialog would close, so the text still on screen and the single entry in
    // `codes` both show that it was stopped before.
    const codes = openSms([refused('That code has expired.')]);
    fireEvent.changeText(code(), '1234');
    next();
    expect(await screen.findByText('That code has expired.')).toBeTruthy();
    fireEvent.changeText(code(), '12');
    next();
    expect(screen.getByText('That code has expired.')).toBeTruthy();
    expect(codes).toHaveLength(1);
  });

  test('a good code closes the dialog, then runs the result', async () => {
    const results: number[] = [];
    // The count is read inside the callback. A result run before the closing would record 1
    // instead of 0.
    openSms([ok], () => results.push(openDialogCount()));
    fireEvent.changeText(code(), '123456');
    next();
    await waitFor(() => expect(results).toEqual([0]));
  });

  test('without a result action it just closes', async () => {
    openSms([ok]);
    fireEvent.changeText(code(), '123456');
    next();
    await waitFor(() => expect(openDialogCount()).toBe(0));
  });

  test('a dialog closed while checking closes nothing else', async () => {
    let release: (answer: SmsResponse) => void = () => undefined;
    renderScreen(<></>);
    // `release` is set when the dialog calls `onCode`, so the press has to come before the answer
    // can be given. Until then the check stays pending and the progress sign is shown.
    act(() => showSmsDialog({ onCode: () => new Promise((resolve) => (release = resolve)) }));
    fireEvent.changeText(code(), '123456');
    next();
    expect(screen.getByTestId('code-dialog-progress')).toBeTruthy();
    act(() => closeAllDialogs());
    act(() => showSmsDialog({ onCode: async () => ok }));
    // The first dialog's answer arrives while a second one is open. The async `act` lets the code
    // waiting on that promise run before the count, and a count of 1 shows that the late answer
    // did not close the newer dialog.
    await act(async () => release(ok));
    expect(openDialogCount()).toBe(1);
  });
});

describe('the challenge dialog', () => {
  const challenge = (json: Record<string, unknown>) =>
    LinkAccountChallenge.fromJson({ challengeText: 'Your first school?', answerLabel: 'School', ...json });

  function openChallenge(answer: string | null, json: Record<string, unknown> = {}) {
    const results: string[] = [];
    renderScreen(<></>);
    act(() =>
      showChallengeDialog({
        challenge: challenge(json),
        onAnswer: async () => answer,
        onResult: () => results.push('result'),
      }),
    );
    return results;
  }

  // The answer's text decides the outcome: '' accepts, null refuses with the dialog's own message,
  // and other text refuses with that text. The last column is the number of dialogs left open, and
  // the result runs only where it is 0.
  test.each<[string, string | null, string | null, number]>([
    ['an empty text accepts the answer', '', null, 0],
    ['no text keeps it open with its own message', null, 'The answer is incorrect. Please try again.', 1],
    ['another text is shown', 'Not quite.', 'Not quite.', 1],
  ])('%s', async (_name, answer, shown, open) => {
    const results = openChallenge(answer);
    fireEvent.changeText(screen.getByLabelText('School'), 'St Mary');
    next();
    await waitFor(() => expect(openDialogCount()).toBe(open));
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    expect(results).toEqual(open === 0 ? ['result'] : []);
  });

  test('an empty answer is refused without a check', () => {
    // The answer '' would accept if the check ran, so the refusal can come only from the empty
    // field. It is there right after the press, with no promise to wait for.
    openChallenge('');
    next();
    expect(screen.getByText('The answer is incorrect. Please try again.')).toBeTruthy();
  });

  // The field is found by 'School' in both rows: a hint changes the placeholder, not the label.
  test.each<[string, Record<string, unknown>, string]>([
    ['the hint', { answerHint: 'e.g. St Mary' }, 'e.g. St Mary'],
    ['the label without a hint', {}, 'School'],
  ])('the answer field shows %s', (_name, json, placeholder) => {
    openChallenge('', json);
    expect(screen.getByLabelText('School').props.placeholder).toBe(placeholder);
  });
});
