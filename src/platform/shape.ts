/**
 * Reading the services' replies into the app's records. A reply is outside input: any field may
 * be missing or of another type than the contract says, and one odd element must not take down
 * the screen that shows the rest. So every reply is read through a reader, which keeps what has
 * the expected shape and drops the rest: a field of the wrong type reads as absent, a list
 * element that is not a record (or lacks what makes it one, such as its id) is left out.
 *
 * A reader takes any JSON value and gives the read value, or undefined when there is nothing of
 * the expected shape.
 */
export type Reader<T> = (value: unknown) => T | undefined;

/** The value a reader gives. */
export type ReadValue<R> = R extends Reader<infer T> ? T : never;

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

export const number: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const boolean: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** An identifier as the services give it: a text or a number, handed on unchanged. */
export const id: Reader<string | number> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

/**
 * Whether two identifiers are the same one: the same text or the same number, or a number and a
 * text that reads as that number in decimal (anything that is no identifier is the same as
 * nothing). A service may send an id as a number where a path, a stored list or another reply
 * has it as text; the app compares ids only this way.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (id(a) === undefined || id(b) === undefined) return false;
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return readsAsNumber(b, a);
  if (typeof a === 'string' && typeof b === 'number') return readsAsNumber(a, b);
  return false;
}

function readsAsNumber(text: string, value: number): boolean {
  return /^-?\d+(\.\d+)?$/.test(text) && Number(text) === value;
}

/**
 * A code or identifier the app uses as text (shows, puts into a path): a text as it came, a
 * number as its decimal text.
 */
export const idText: Reader<string> = (value) => {
  const read = id(value);
  return read === undefined ? undefined : String(read);
};

/** A count: a number, or a text of decimal digits ("3") read as that number. */
export const count: Reader<number> = (value) => {
  if (typeof value === 'string') return /^\d+$/.test(value) ? Number(value) : undefined;
  return number(value);
};

/** Any JSON value, as it came (for fields the app hands on without reading). */
export const anything: Reader<unknown> = (value) => value;

/** A list whose elements are read one by one; elements of the wrong shape are left out. */
export function listOf<T>(element: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const read: T[] = [];
    for (const item of value) {
      const one = element(item);
      if (one !== undefined) read.push(one);
    }
    return read;
  };
}

type Fields = Record<string, Reader<unknown>>;

/** The record a field table reads: every field optional, present only when of its shape. */
export type RecordOf<F extends Fields> = { [K in keyof F]?: ReadValue<F[K]> };

/** The record a field table reads, with the named fields always present. */
export type RecordWith<F extends Fields, K extends keyof F> = RecordOf<F> & {
  [P in K]-?: ReadValue<F[P]>;
};

/**
 * A record read field by field. Fields not named in the table are dropped. The fields named in
 * `required` must be there with their shape, or the whole record reads as nothing (a list then
 * leaves it out).
 */
export function recordOf<F extends Fields, K extends keyof F & string = never>(
  fields: F,
  required: readonly K[] = [],
): Reader<RecordWith<F, K>> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const read: Record<string, unknown> = {};
    for (const [name, reader] of Object.entries(fields)) {
      const field = reader(value[name]);
      if (field !== undefined) read[name] = field;
    }
    for (const name of required) if (read[name] === undefined) return undefined;
    return read as RecordWith<F, K>;
  };
}

/**
 * A reader whose value is then turned into another: to fill in a default for a field that read
 * as absent, or to build the app's record from what was read. Nothing becomes nothing.
 */
export function mapped<T, U>(reader: Reader<T>, convert: (read: T) => U): Reader<U> {
  return (value) => {
    const read = reader(value);
    return read === undefined ? undefined : convert(read);
  };
}

/** A JSON object as it came in a reply. */
export type ReceivedRecord = Readonly<Record<string, unknown>>;

/** A read record with the record it was read from, for the app to send back exactly as it came. */
export type WithReceived<T> = T & { readonly received: ReceivedRecord };

/**
 * A record read by `reader`, with the record as it came kept beside it under `received`: every
 * field, also those the reader drops or reads as absent, in their order and with their values.
 * The screens read the typed view; what goes back to a service is `received`.
 */
export function keepingReceived<T extends object>(reader: Reader<T>): Reader<WithReceived<T>> {
  return (value) => {
    const read = reader(value);
    return read === undefined || !isRecord(value) ? undefined : { ...read, received: value };
  };
}

/** Reads a value, falling back when it has no shape the reader knows. */
export function readOr<T>(reader: Reader<T>, value: unknown, fallback: T): T {
  const read = reader(value);
  return read === undefined ? fallback : read;
}
