/**
 * The data members of a record class, for its constructor's one object argument: records
 * are built from named fields, so two fields of the same type can never be swapped.
 */
export type DataFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
