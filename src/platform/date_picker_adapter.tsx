// The web: the browser's own date field (<input type="date">) in a modal, limited to the request's
// range; a typed day outside it or an incomplete one cannot be confirmed.

import { type ChangeEvent, type ReactElement, createElement, useState } from 'react';

import type { DatePickerHook } from './date_picker';
import { dayInRange, isoDay } from './date_picker_days';
import { type DateControlProps, useModalDatePicker } from './date_picker_modal';

export function HtmlDateInput({ request, onValue }: DateControlProps): ReactElement {
  const [text, setText] = useState(() => isoDay(request.initial));
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    setText(next);
    onValue(dayInRange(next, request.firstDate, request.lastDate, request.initial));
  };
  return createElement('input', {
    type: 'date',
    value: text,
    min: isoDay(request.firstDate),
    max: isoDay(request.lastDate),
    lang: request.locale,
    required: true,
    autoFocus: true,
    onChange,
    style: { fontSize: 16, padding: 8, border: '1px solid #93959A', borderRadius: 4 },
  });
}

function useWebDatePicker() {
  return useModalDatePicker(HtmlDateInput);
}

export function platformDatePicker(): DatePickerHook {
  return useWebDatePicker;
}
