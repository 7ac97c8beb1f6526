// Forms that validate on demand: the owner keeps a `FormHandle`, wraps its fields in `VontaForm`, and
// calls `validate()` (on submit) to run every field's validator and show each error at once. Fields do
// not validate while the user types until the form was validated; after that a field checks itself again
// on each change, so a mended error goes away.

import { type ReactElement, type ReactNode, createContext, useContext, useEffect, useState } from 'react';

/** One field as the form sees it: validates itself, shows its error and answers whether it is valid. */
export interface FormFieldEntry {
  validate(): boolean;
  reset(): void;
}

export class FormHandle {
  private readonly fields = new Set<FormFieldEntry>();

  /** Runs every field's validator and shows each error; true when every field is valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Hides every shown error; fields go back to validating on demand only. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  /** Called by a field when it is shown; the answer removes it again. */
  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** A form handle made with the owner and kept for its life. */
export function useFormHandle(): FormHandle {
  const [handle] = useState(() => new FormHandle());
  return handle;
}

const FormContext = createContext<FormHandle | null>(null);

/** Makes `handle` the form of every field inside. */
export function VontaForm({ handle, children }: { handle: FormHandle; children: ReactNode }): ReactElement {
  return <FormContext.Provider value={handle}>{children}</FormContext.Provider>;
}

/** What the form holds of a field: its latest value and validator, and whether the form validated it. */
class FieldEntry<T> implements FormFieldEntry {
  private validated = false;
  private rendered: T;

  constructor(
    private value: T,
    private validator: ((value: T) => string | null) | undefined,
    private readonly show: (error: string | null) => void,
  ) {
    this.rendered = value;
  }

  /** Takes the field's value and validator as last drawn; a value the owner changed counts too. */
  sync(value: T, validator: ((value: T) => string | null) | undefined): void {
    if (!Object.is(value, this.rendered)) {
      this.rendered = value;
      this.value = value;
    }
    this.validator = validator;
  }

  /** A new value from the user: checked again when the form validated before. */
  change(next: T): void {
    this.value = next;
    if (this.validated) this.validate();
  }

  validate(): boolean {
    const error = this.validator?.(this.value) ?? null;
    this.validated = true;
    this.show(error);
    return error === null;
  }

  reset(): void {
    this.validated = false;
    this.show(null);
  }
}

/**
 * The error state of one field of the nearest form, for a field whose value is `value` and whose
 * validator answers an error text or null. The error shows once the form validated and then follows
 * later changes; without a validator the field is always valid.
 */
export function useFormField<T>(
  value: T,
  validator: ((value: T) => string | null) | undefined,
): {
  error: string | null;
  /** Called by the field with each new value. */
  changed: (next: T) => void;
} {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const [entry] = useState(() => new FieldEntry(value, validator, setError));
  entry.sync(value, validator);
  useEffect(() => form?.register(entry), [form, entry]);
  return { error, changed: (next: T) => entry.change(next) };
}

/** The text of a text input, held by its owner: read it, set it, or hear each change. */
export class TextEditingController {
  private value: string;
  private listeners: (() => void)[] = [];

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((item) => item !== listener);
    };
  };
}

/** A text controller made with the owner and kept for its life. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}
