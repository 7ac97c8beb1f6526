// Android: the system date dialog, opened imperatively. iOS: the inline calendar of the same library in
// a modal with cancel and confirm buttons.

import DateTimePicker, { type AndroidNativeProps, DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { type ReactElement, useMemo } from 'react';
import { Platform } from 'react-native';

import type { DatePickRequest, DatePickerHandle, DatePickerHook } from './date_picker';
import { type DateControlProps, useModalDatePicker } from './date_picker_modal';
import { logger } from './logger';

/** Opens the Android dialog through `open` (the library's) and resolves to the chosen day or null. */
export function openAndroidDatePicker(
  request: DatePickRequest,
  open: (props: AndroidNativeProps) => void = DateTimePickerAndroid.open,
): Promise<Date | null> {
  // Each callback below settles the promise, so the caller is not left waiting however the dialog
  // ends. A promise settles once, so a later callback changes nothing.
  return new Promise((resolve) => {
    open({
      mode: 'date',
      value: request.initial,
      minimumDate: request.firstDate,
      maximumDate: request.lastDate,
      positiveButton: { label: request.confirmText },
      negativeButton: { label: request.cancelText },
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onNeutralButtonPress: () => resolve(null),
      // The caller gets the same null as for a dismissal; the log line keeps the reason.
      onError: (error) => {
        logger().error(`The date picker could not open: ${String(error)}`);
        resolve(null);
      },
    });
  });
}

function useAndroidDatePicker(): DatePickerHandle {
  // The empty dependency list keeps one handle across renders. The view is null because the system
  // draws the dialog outside the React tree.
  return useMemo(() => ({ pickDate: (request: DatePickRequest) => openAndroidDatePicker(request), view: null }), []);
}

/**
 * Falls back to the opening day when no value is held, because the native control needs a date.
 */
export function IosDateControl({ request, value, onValue }: DateControlProps): ReactElement {
  return (
    <DateTimePicker
      mode="date"
      display="inline"
      value={value ?? request.initial}
      minimumDate={request.firstDate}
      maximumDate={request.lastDate}
      locale={request.locale}
      onValueChange={(_event, date) => onValue(date)}
    />
  );
}

function useIosDatePicker(): DatePickerHandle {
  // The control is a module-level component; one created during render would be a new type each
  // time and remount the calendar.
  return useModalDatePicker(IosDateControl);
}

export function platformDatePicker(): DatePickerHook {
  // Returns the hook uncalled. The platform does not change during a run, so a component gets the
  // same hook on each render, as React requires.
  return Platform.OS === 'android' ? useAndroidDatePicker : useIosDatePicker;
}
