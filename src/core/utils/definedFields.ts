/**
 * The entries of `changes` that hold a value: spread over a record, they change only what
 * the caller gave, where a plain spread would also write every key given as undefined.
 */
export function definedFields<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
