// The three ways reading a record can fail. Each carries `path`, where in the JSON it failed
// ("content[2].brand"), so the message itself can stay exactly the text callers and logs expect.

/** The base of every record reading failure. */
export class JsonReadError extends Error {
  /** Where the failing value sits in the JSON read ("" for the object itself). */
  readonly path: string;

  /** `path` is the text, or a path object whose text is made now (see `JsonPath`). */
  constructor(message: string, path: string | { toString(): string }) {
    super(message);
    this.path = String(path);
    this.name = 'JsonReadError';
  }
}

/** A value of the wrong JSON type, or null where a value is required. */
export class JsonTypeError extends JsonReadError {
  constructor(message: string, path: string | { toString(): string }) {
    super(message, path);
    this.name = 'JsonTypeError';
  }
}

/** A date-time text that does not parse. */
export class JsonFormatError extends JsonReadError {
  constructor(message: string, path: string | { toString(): string }) {
    super(message, path);
    this.name = 'JsonFormatError';
  }
}

/** An enumeration value outside its table, or a missing value of a required enumeration. */
export class JsonArgumentError extends JsonReadError {
  constructor(message: string, path: string | { toString(): string }) {
    super(message, path);
    this.name = 'JsonArgumentError';
  }
}

/** A JSON value as failure texts show it: texts bare, anything else in its JSON form. */
export function describeJsonValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The JSON type name of a value, for type failure texts. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a JSON array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'a JSON object';
    default:
      return typeof value;
  }
}
