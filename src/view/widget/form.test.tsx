/*
 * Mounts a small contact form and drives it by presses and typing to pin down when errors appear
 * and disappear. Send calls `validate()` on the form's handle, which asks every registered field
 * to run its validator on its latest value and show the result. A field rechecks itself on change
 * only after such a call, so the tests look for errors before and after Send. Two tests also take
 * the handle out of the component to validate or reset without a button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Country, CountryFeatures } from '@/res/country';
import { RemoteConfig } from '@/res/remote_config';
import { closeAllDialogs } from '@/view/dialogs';

import { type FormHandle, TextEditingController, VontaForm, useFormHandle } from './form';
import { initTestEnv, renderScreen } from './test_providers';
import { VontaDropdownInput, VontaInput, VontaPhoneInput } from './vonta_input';

const jamaica = new Country({
  id: 'JM',
  isoCode: 'JM',
  numberPrefix: '+1 (876)',
  nationalNumberLength: 7,
  areaLength: 3,
  displayName: 'JM',
  features: CountryFeatures.defaults,
});

/**
 * Trims before the check, so a lone space counts as empty: ' ' gives "Enter your name", 'Ana'
 * gives null.
 */
const required = (name: string) => (text: string) => (text.trim() === '' ? `Enter your ${name}` : null);

beforeEach(async () => {
  await initTestEnv('web');
  RemoteConfig.instance._setAvailableCountries([jamaica]);
  RemoteConfig.instance._setDefaultCountry('JM');
});

afterEach(() => {
  act(() => closeAllDialogs());
  RemoteConfig.reset();
});

/** A contact form as a screen builds one: three fields and a submit button that validates. */
function ContactForm({
  onSubmit,
  controller,
  handleOut,
}: {
  onSubmit: (valid: boolean) => void;
  controller?: TextEditingController;
  handleOut?: (handle: FormHandle) => void;
}): ReactElement {
  const form = useFormHandle();
  // Runs on every render, but `useFormHandle` keeps one handle in state, so the test's variable
  // keeps pointing at the live form.
  handleOut?.(form);
  // Turning this false unmounts the phone field; its effect cleanup then takes its entry out of
  // the handle.
  const [shown, setShown] = useState(true);
  return (
    <VontaForm handle={form}>
      <VontaInput title="Name" validator={required('name')} controller={controller} />
      <VontaDropdownInput
        label="Subject"
        items={[
          { value: '', label: 'None' },
          { value: 'bill', label: 'Bills' },
        ]}
        initialValue=""
        validator={(value) => (value ? null : 'Choose a subject')}
      />
      {shown ? (
        <VontaPhoneInput
          title="Phone"
          onChanged={() => undefined}
          onCountryChanged={() => undefined}
          validator={(digits) => (digits.length === 7 ? null : 'Enter seven digits')}
        />
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => onSubmit(form.validate())}>
        <Text>Send</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Hide phone" onPress={() => setShown(false)}>
        <Text>Hide phone</Text>
      </Pressable>
    </VontaForm>
  );
}

const errors = ['Enter your name', 'Choose a subject', 'Enter seven digits'];

test('an untouched form shows no error until validated, then every field shows its error', () => {
  const onSubmit = jest.fn();
  renderScreen(<ContactForm onSubmit={onSubmit} />);
  for (const error of errors) expect(screen.queryByText(error)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(onSubmit).toHaveBeenLastCalledWith(false);
  // All three errors must be there together: `validate()` goes on past the first field that fails.
  for (const error of errors) expect(screen.getByText(error)).toBeOnTheScreen();
});

test('typing before the form validated shows no error; after it, a mended field drops its error', async () => {
  const onSubmit = jest.fn();
  renderScreen(<ContactForm onSubmit={onSubmit} />);
  // Both values fail their validators (a blank name, three digits of seven), so the missing errors
  // show that checking is held back, not that the input is valid.
  fireEvent.changeText(screen.getByLabelText('Name'), ' ');
  fireEvent.changeText(screen.getByLabelText('Phone'), '555');
  for (const error of errors) expect(screen.queryByText(error)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(screen.getByText('Enter your name')).toBeOnTheScreen();
  // Send marked the field as validated, so this change reruns the validator at once and its null
  // answer removes the error.
  fireEvent.changeText(screen.getByLabelText('Name'), 'Ana');
  expect(screen.queryByText('Enter your name')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Phone'), '5550100');
  expect(screen.queryByText('Enter seven digits')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Subject' }));
  // The async `act` lets promise work started by the press settle before the error is looked for.
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Bills' })));
  expect(screen.queryByText('Choose a subject')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(onSubmit).toHaveBeenLastCalledWith(true);
});

test("the owner's controller holds the text: set from outside, it is shown and validated", () => {
  const controller = new TextEditingController('Ana');
  let form: FormHandle | undefined;
  renderScreen(
    <ContactForm onSubmit={() => undefined} controller={controller} handleOut={(handle) => (form = handle)} />,
  );
  expect(screen.getByLabelText('Name').props.value).toBe('Ana');
  // `clear()` notifies the controller's listeners, which redraw the input, hence the `act`.
  act(() => controller.clear());
  expect(screen.getByLabelText('Name').props.value).toBe('');
  act(() => void form?.validate());
  // The validator must have seen '' and not the initial 'Ana': a value set by the owner has to
  // reach the form as typing does.
  expect(screen.getByText('Enter your name')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Name'), 'Bo');
  expect(controller.text).toBe('Bo');
  // The subject and the phone are still invalid here, so their errors go only because `reset()`
  // hides them.
  act(() => form?.reset());
  for (const error of errors) expect(screen.queryByText(error)).toBeNull();
});

test('a field that left the form no longer counts when it validates', () => {
  let form: FormHandle | undefined;
  renderScreen(<ContactForm onSubmit={() => undefined} handleOut={(handle) => (form = handle)} />);
  fireEvent.changeText(screen.getByLabelText('Name'), 'Ana');
  fireEvent.press(screen.getByRole('button', { name: 'Hide phone' }));
  // Starts as true, with true as the fallback too, so a handle that never arrived would fail the
  // check for false below.
  let valid = true;
  act(() => void (valid = form?.validate() ?? true));
  // False comes from the subject, which is still ''; the name 'Ana' is valid.
  expect(valid).toBe(false);
  expect(screen.queryByText('Enter seven digits')).toBeNull();
  expect(screen.getByText('Choose a subject')).toBeOnTheScreen();
});
