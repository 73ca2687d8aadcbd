// The fields of an immutable record, by name, for its one-object constructor: a record with many
// fields of one type can't have two trade places the way positional arguments can. Methods are not
// fields; a getter is, so a record with one leaves it out with `Omit`.
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
