// Providers with an argument: one definition per distinct argument, made on first use and kept, so
// equal arguments always give the very same provider (and so the same state within a container).
import { familyKey, overrideKey } from './internal';
import type { AnyProvider, Override } from './provider';
import { stableKey } from './stable_key';

export interface Family<A, P extends AnyProvider> {
  /** The member for `arg`; equal arguments (by `stableKey`) give the same provider. */
  (arg: A): P;
  readonly familyName: string;
  /** Builds every member from `make(arg)`'s recipe instead (the member keeps its own name and disposal). */
  overrideWith(make: (arg: A) => P): Override;
}

/** Any family, whatever its argument: what the container needs to know of one (its identity and name). */
export interface AnyFamily {
  (arg: never): AnyProvider;
  readonly familyName: string;
}

let unnamed = 0;

/** `make` must return a new provider for each argument; members live as long as the family. */
export function family<A, P extends AnyProvider>(make: (arg: A) => P, options?: { name?: string }): Family<A, P> {
  const members = new Map<string, P>();
  const member = (arg: A): P => {
    const key = stableKey(arg);
    let provider = members.get(key);
    if (!provider) {
      provider = make(arg);
      provider[familyKey] = { family: self, arg, key };
      members.set(key, provider);
    }
    return provider;
  };
  const self: Family<A, P> = Object.assign(member, {
    familyName: options?.name ?? `family#${++unnamed}`,
    overrideWith: (replacement: (arg: A) => P): Override => ({
      // The container hands back the argument the member was made with, which was an A.
      [overrideKey]: { kind: 'family', family: self, make: (arg: unknown) => replacement(arg as A) },
    }),
  });
  return self;
}
