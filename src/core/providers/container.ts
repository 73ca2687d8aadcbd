// The provider container: one element per provider, created on first use. The app makes one at
// start-up and hands it to React (ProviderScope) and to code outside React (router loaders, push).
import { Element, type Registry } from './element';
import type { AnyFamily } from './family';
import { familyKey, originKey, overrideKey, renderRead, selectKey, sourceKey, unwrap } from './internal';
import type { AnyProvider, BuildSource, Override, ProviderBase, ProviderListenable } from './provider';
import type { Invalidatable, InvalidateOptions, Listener, ListenOptions } from './ref';

/** Long enough for a render set aside to be taken up again; short enough that one never committed lets go. */
const renderHoldMs = 5000;

export interface ContainerOptions {
  /** Later overrides of the same provider or family win. */
  overrides?: readonly Override[];
}

export class ProviderContainer {
  readonly #elements = new Map<AnyProvider, Element>();
  readonly #overrides = new Map<AnyProvider, BuildSource>();
  readonly #familyOverrides = new Map<AnyFamily, (arg: unknown) => AnyProvider>();
  readonly #registry: Registry;
  #disposed = false;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      const entry = override[overrideKey];
      if (entry.kind === 'provider') this.#overrides.set(entry.provider, entry.source);
      else this.#familyOverrides.set(entry.family, entry.make);
    }
    this.#registry = {
      container: this,
      building: [],
      elementFor: (provider) => this.#elementFor(provider),
      forget: (element) => {
        if (this.#elements.get(element.provider) === element) this.#elements.delete(element.provider);
      },
    };
  }

  /** The current value, built if need be. A synchronous build's error is thrown here. */
  read<V>(listenable: ProviderListenable<V>): V {
    return this.#read(listenable, 0);
  }

  /**
   * A read by a React render. React may set a render aside and finish it later (a transition
   * held back, or restarted by a more urgent update), and only a committed render subscribes:
   * what it read is held for a while so that the render which commits finds the same build
   * instead of starting another, with its requests, all over again.
   */
  [renderRead]<V>(listenable: ProviderListenable<V>): V {
    return this.#read(listenable, renderHoldMs);
  }

  /** Calls `listener` on every change (by identity) until the returned function is called. */
  listen<V>(listenable: ProviderListenable<V>, listener: Listener<V>, options: ListenOptions = {}): () => void {
    const element = this.#elementFor(listenable[originKey]);
    element.ensureBuilt();
    return element.listen(listenable, listener, options);
  }

  /**
   * Ends the current build (its onDispose callbacks run) and builds again: at once when something
   * listens or watches, so they hear the new value, else on the next read. A family invalidates
   * every member that exists.
   */
  invalidate(target: Invalidatable, options?: InvalidateOptions): void {
    if (typeof target === 'function') {
      for (const element of [...this.#elements.values()]) {
        if (element.provider[familyKey]?.family === target) element.invalidate(options);
      }
      return;
    }
    this.#elements.get(target)?.invalidate(options);
  }

  refresh<V>(provider: ProviderBase<V>): V {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Whether the provider has state in this container (it was built and not disposed). */
  exists(provider: AnyProvider): boolean {
    return this.#elements.has(provider);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Ends every build (onDispose callbacks run); the container can no longer be used. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const element of [...this.#elements.values()]) element.dispose();
    this.#elements.clear();
  }

  #read<V>(listenable: ProviderListenable<V>, holdMs: number): V {
    const element = this.#elementFor(listenable[originKey]);
    try {
      element.ensureBuilt();
      return unwrap(listenable[selectKey](element));
    } finally {
      // Reading alone does not keep an auto-disposed provider alive.
      element.scheduleDisposeCheck(holdMs);
    }
  }

  #elementFor(provider: AnyProvider): Element {
    if (this.#disposed) throw new Error(`The provider container was disposed; ${provider.name} cannot be used`);
    let element = this.#elements.get(provider);
    if (!element) {
      element = new Element(this.#registry, provider, this.#sourceFor(provider));
      this.#elements.set(provider, element);
    }
    return element;
  }

  #sourceFor(provider: AnyProvider): BuildSource {
    const own = this.#overrides.get(provider);
    if (own) return own;
    const member = provider[familyKey];
    const make = member && this.#familyOverrides.get(member.family);
    return make ? make(member.arg)[sourceKey] : provider[sourceKey];
  }
}

export function createContainer(options?: ContainerOptions): ProviderContainer {
  return new ProviderContainer(options);
}
