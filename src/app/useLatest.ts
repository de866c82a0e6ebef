import { type RefObject, useEffect, useRef } from 'react';

/**
 * A ref kept in step with `value`: it holds the value of the last committed draw. For callbacks that must
 * stay the same object from one draw to the next yet act on the current value when called.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
