/*
 * Checks the day arithmetic, the in-memory picker and the pickers of the web, Android and iOS
 * against one range, March 2025. Most picker tests install a picker, render a small field that
 * opens it, answer it and read the result as text. Installing comes before rendering because the
 * field calls the installed hook while it renders. The Android dialog draws nothing in the tree,
 * so its tests call the opening function directly and fire the callbacks it was given.
 */
import DateTimePicker, { type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  type DatePickRequest,
  MemoryDatePicker,
  clampDay,
  dayInRange,
  isoDay,
  setDatePicker,
  useDatePicker,
} from './date_picker';
import { openAndroidDatePicker, platformDatePicker as nativeDatePicker } from './date_picker_adapter.native';
import { MemoryLogger, setLogger } from './logger';

// The test runtime resolves the Android/iOS adapter; the web one is read by its file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./date_picker_adapter.tsx') as typeof import('./date_picker_adapter');

// Picker and logger are module-level state; left in place they would carry over into the next
// test.
afterEach(() => {
  setDatePicker(undefined);
  setLogger(undefined);
});

/**
 * Takes months counted from 1, while Date counts from 0: day(2025, 3, 1) is 1 March at local
 * midnight.
 */
const day = (year: number, month: number, date: number, hours = 0) => new Date(year, month - 1, date, hours);

const first = day(2025, 3, 1);
/**
 * Midnight at the start of 31 March. dayInRange compares whole days, so 31 March at 9h still
 * counts as inside, although it is a later instant than this.
 */
const last = day(2025, 3, 31);

function request(initial: Date): DatePickRequest {
  return { initial, firstDate: first, lastDate: last, locale: 'es', confirmText: 'OK', cancelText: 'Cancel' };
}

/** A field that opens the picker in use on `initial` and shows what it answered. */
function Field({ initial }: { initial: Date }): ReactElement {
  const picker = useDatePicker();
  const [answer, setAnswer] = useState('none');
  const open = async () => {
    const chosen = await picker.pickDate(request(initial));
    // The hour is shown with the day so that tests notice when a picker loses the time of the
    // initial date.
    setAnswer(chosen === null ? 'dismissed' : `${isoDay(chosen)} ${chosen.getHours()}h`);
  };
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="open" onPress={() => void open()}>
        <Text>open</Text>
      </Pressable>
      <Text>{answer}</Text>
      {picker.view}
    </>
  );
}

describe('days', () => {
  test.each([
    ['2025-03-07', '2025-03-07 9h'],
    ['2025-03-01', '2025-03-01 9h'],
    ['2025-03-31', '2025-03-31 9h'],
    ['2025-02-28', null],
    ['2025-04-01', null],
    ['2025-02-30', null],
    ['', null],
    ['2025-3-7', null],
  ])('"%s" within March 2025 reads as %p', (text, expected) => {
    // Accepted days take 9h from the last argument. "2025-02-30" would roll over to 2 March,
    // inside the range, and is refused because the resulting month and day differ from the typed
    // ones. "2025-3-7" already fails the two-digit pattern.
    const date = dayInRange(text, first, last, day(2025, 3, 15, 9));
    expect(date === null ? null : `${isoDay(date)} ${date.getHours()}h`).toBe(expected);
  });

  test.each([
    [day(2025, 2, 10), first],
    [day(2025, 3, 10), day(2025, 3, 10)],
    [day(2025, 5, 10), last],
  ])('the picker opens on %p clamped to %p', (initial, expected) => {
    expect(clampDay(initial, first, last)).toEqual(expected);
  });
});

test('the fake keeps each request, opened on a day within the range, until the test answers', async () => {
  const fake = new MemoryDatePicker();
  setDatePicker(fake.hook);
  render(<Field initial={day(2025, 6, 1)} />);
  fireEvent.press(screen.getByRole('button', { name: 'open' }));
  expect(fake.isOpen).toBe(true);
  // The field asks for 1 June, but useDatePicker clamps the initial day before the picker sees the
  // request, so the fake records 31 March.
  expect(fake.requests).toEqual([{ ...request(last), initial: last }]);
  // The async act lets the field's code after its await run and set the answer before the text is
  // read.
  await act(async () => fake.choose(day(2025, 3, 9, 9)));
  expect(screen.getByText('2025-03-09 9h')).toBeOnTheScreen();
  expect(fake.isOpen).toBe(false);
});

describe('the web picker', () => {
  function show(initial = day(2025, 3, 15, 9)) {
    setDatePicker(web.platformDatePicker());
    render(<Field initial={initial} />);
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    // The date field is a plain HTML element without a React Native role or label, so it is looked
    // up by its element type.
    return screen.UNSAFE_getByType('input' as never);
  }

  test('an HTML date field limited to the range opens on the initial day in the given locale', () => {
    const input = show();
    expect(input.props).toMatchObject({
      type: 'date',
      value: '2025-03-15',
      min: '2025-03-01',
      max: '2025-03-31',
      lang: 'es',
    });
  });

  test('a changed day is confirmed with the time of the initial date', async () => {
    const input = show();
    // The control reads only target.value, and the parsed day takes its time from the request's
    // initial date: 20 March plus 9h.
    fireEvent(input, 'change', { target: { value: '2025-03-20' } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByText('2025-03-20 9h')).toBeOnTheScreen();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  // 2 April lies past the last day and an empty text does not match the day pattern; both make the
  // held value null, which disables the confirm button.
  test.each(['2025-04-02', ''])('a typed day "%s" outside the range or cleared cannot be confirmed', async (value) => {
    const input = show();
    fireEvent(input, 'change', { target: { value } });
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok).toBeDisabled();
    await act(async () => fireEvent.press(ok));
    // The answer must still read 'none': 'dismissed' would mean the press had settled the request
    // with null.
    expect(screen.getByText('none')).toBeOnTheScreen();
  });

  test('cancel resolves to null and closes the picker', async () => {
    show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.getByText('dismissed')).toBeOnTheScreen();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  test('an initial day outside the range opens on the nearest end', () => {
    // 24 December 2024 is before the first day, so clamping returns 1 March 2025.
    expect(show(day(2024, 12, 24)).props.value).toBe('2025-03-01');
  });
});

describe('the Android dialog', () => {
  // Stands in for the system dialog: it captures the props the dialog would get and returns them
  // with the pending answer.
  function opened(): { props: AndroidNativeProps; answer: Promise<Date | null> } {
    let props: AndroidNativeProps | undefined;
    const answer = openAndroidDatePicker(request(day(2025, 3, 15)), (given) => {
      props = given;
    });
    // The promise executor runs synchronously, so the props must be there as soon as the call
    // returns.
    if (props === undefined) throw new Error('not opened');
    return { props, answer };
  }

  test('opens on the initial day, limited to the range, with the given button texts', () => {
    expect(opened().props).toMatchObject({
      mode: 'date',
      value: day(2025, 3, 15),
      minimumDate: first,
      maximumDate: last,
      positiveButton: { label: 'OK' },
      negativeButton: { label: 'Cancel' },
    });
  });

  test('a chosen day resolves to it', async () => {
    const { props, answer } = opened();
    // The answer comes from the second argument; the event is not read.
    props.onValueChange?.({ nativeEvent: { timestamp: day(2025, 3, 9).getTime(), utcOffset: 0 } }, day(2025, 3, 9));
    await expect(answer).resolves.toEqual(day(2025, 3, 9));
  });

  test('dismissing resolves to null; a failure to open too, and is logged', async () => {
    const dismissed = opened();
    dismissed.props.onDismiss?.();
    await expect(dismissed.answer).resolves.toBeNull();
    const logger = new MemoryLogger();
    // Installed before the error is fired, because the adapter looks the logger up at the moment
    // of failure.
    setLogger(logger);
    const failed = opened();
    failed.props.onError?.(new Error('no activity'));
    await expect(failed.answer).resolves.toBeNull();
    // To the caller a failure looks like a dismissal, so the logged error is the one thing that
    // tells them apart.
    expect(logger.lines.map((line) => line.level)).toEqual(['error']);
  });
});

test('the iOS picker shows the inline calendar in the given locale and confirms the day turned to', async () => {
  // Relies on the test runtime reporting a platform other than Android, since the adapter chooses
  // its hook by Platform.OS.
  setDatePicker(nativeDatePicker());
  render(<Field initial={day(2025, 3, 15, 9)} />);
  fireEvent.press(screen.getByRole('button', { name: 'open' }));
  const calendar = screen.UNSAFE_getByType(DateTimePicker);
  expect(calendar.props).toMatchObject({
    mode: 'date',
    display: 'inline',
    value: day(2025, 3, 15, 9),
    minimumDate: first,
    maximumDate: last,
    locale: 'es',
  });
  act(() => {
    // Turning to a day only changes the value the modal holds; the request stays open until OK is
    // pressed. The zero timestamp shows that the date argument counts, not the event.
    calendar.props.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, day(2025, 3, 18, 9));
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  expect(screen.getByText('2025-03-18 9h')).toBeOnTheScreen();
});
