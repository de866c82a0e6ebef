/**
 * Render counters for the render-economy bench: a counted component draws exactly as the real one
 * (memo comparisons and refs kept) and adds one to its name's count each time it actually renders.
 */
import { type ComponentType, createElement, forwardRef, memo, type Ref } from 'react';

export const renderCounts = new Map<string, number>();

export function countRender(name: string): void {
  renderCounts.set(name, (renderCounts.get(name) ?? 0) + 1);
}

export function rendersOf(name: string): number {
  return renderCounts.get(name) ?? 0;
}

/** Sum of the counts whose name starts with `prefix`. */
export function rendersStartingWith(prefix: string): number {
  let sum = 0;
  for (const [name, count] of renderCounts) if (name.startsWith(prefix)) sum += count;
  return sum;
}

type AnyProps = Record<string, unknown>;
type NameOf = string | ((props: AnyProps) => string | null);

interface MemoType {
  $$typeof: symbol;
  type: unknown;
  compare: ((a: AnyProps, b: AnyProps) => boolean) | null;
}
interface ForwardRefType {
  $$typeof: symbol;
  render: (props: AnyProps, ref: Ref<unknown>) => unknown;
}

const MEMO = Symbol.for('react.memo');
const FORWARD_REF = Symbol.for('react.forward_ref');

const nameFor = (nameOf: NameOf, props: AnyProps) => (typeof nameOf === 'string' ? nameOf : nameOf(props));

/** Wraps a component (function, memo, forwardRef or class) so that each of its renders is counted. */
export function counted(component: unknown, nameOf: NameOf): unknown {
  const tagged = component as { $$typeof?: symbol; prototype?: { isReactComponent?: unknown } };
  if (tagged.$$typeof === MEMO) {
    const memoType = component as MemoType;
    return memo(counted(memoType.type, nameOf) as ComponentType<AnyProps>, memoType.compare ?? undefined);
  }
  if (tagged.$$typeof === FORWARD_REF) {
    const inner = component as ForwardRefType;
    return forwardRef<unknown, AnyProps>(function Counted(props, ref) {
      const name = nameFor(nameOf, props);
      if (name) countRender(name);
      return inner.render(props, ref) as ReturnType<typeof createElement>;
    });
  }
  if (typeof component === 'function' && !tagged.prototype?.isReactComponent) {
    const render = component as (props: AnyProps) => ReturnType<typeof createElement>;
    return function Counted(props: AnyProps) {
      const name = nameFor(nameOf, props);
      if (name) countRender(name);
      return render(props);
    };
  }
  // A class: the wrapper renders whenever the class would (neither is pure).
  return function Counted(props: AnyProps) {
    const name = nameFor(nameOf, props);
    if (name) countRender(name);
    return createElement(component as ComponentType<AnyProps>, props);
  };
}
