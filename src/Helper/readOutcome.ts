// What a read of a stored record gives: the record, nothing stored, or
// something that could not be read (the store failed, or what it holds is not
// a record of the expected form), with the reason. A read that failed is not
// a read that found nothing: after one, nothing may be written over a record
// that may still be good.
export type ReadOutcome<T> =
  | { readonly kind: 'found'; readonly value: T }
  | { readonly kind: 'absent' }
  | { readonly kind: 'unreadable'; readonly reason: string };

export const found = <T>(value: T): ReadOutcome<T> => ({ kind: 'found', value });
export const absent = <T>(): ReadOutcome<T> => ({ kind: 'absent' });
export const unreadable = <T>(reason: string): ReadOutcome<T> => ({ kind: 'unreadable', reason });
