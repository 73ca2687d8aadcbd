// The page requires Trusted Types: a script address reaches a sink (a worker's registration, a
// script element's source) only as a value one of our named policies has made. Each policy lets
// through the one address its sink needs and refuses anything else, so a text from elsewhere can
// never become a script of this page. A browser without Trusted Types gets the checked text.
import { pushWorkerUrl } from '@/core/push/push_worker_protocol';
import { ownTrustedTypePolicies } from './trusted_type_names';

declare const trustedScriptUrlBrand: unique symbol;

/** The browser's TrustedScriptURL: made only by a policy, never by a cast. */
export interface TrustedScriptUrl {
  readonly [trustedScriptUrlBrand]: true;
}

/** A script address a policy of ours let through, in the form the browser takes it. */
export type ScriptUrl = TrustedScriptUrl | string;

declare global {
  interface ServiceWorkerContainer {
    register(scriptURL: ScriptUrl | URL, options?: RegistrationOptions): Promise<ServiceWorkerRegistration>;
  }
}

/** A script address one of our policies does not let through. */
export class RefusedScriptUrlError extends TypeError {
  override readonly name = 'RefusedScriptUrlError';
}

/** The host, path and loader callback the maps script is loaded with; `maps_script_loader` uses them. */
export const mapsScriptOrigin = 'https://maps.googleapis.com';
export const mapsScriptPath = '/maps/api/js';
/** The member of `google.maps` the loaded script calls when it has run. */
export const mapsScriptCallbackMember = '__ib__';
export const mapsScriptCallback = `google.maps.${mapsScriptCallbackMember}`;

/** Only the app's own push worker, on the page's own origin, with nothing added to its address. */
export function isPushWorkerUrl(address: string, pageOrigin: string): boolean {
  const url = parsedUrl(address, pageOrigin);
  return url !== null && url.origin === pageOrigin && url.pathname === pushWorkerUrl && url.search === '' && url.hash === '';
}

/**
 * Only the maps script over https from its own host, calling back into the loader that asked for
 * it (a callback names a function the answer runs, so no other one is let through).
 */
export function isMapsScriptUrl(address: string): boolean {
  const url = parsedUrl(address, null);
  return (
    url !== null &&
    url.origin === mapsScriptOrigin &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === mapsScriptPath &&
    url.hash === '' &&
    url.searchParams.getAll('callback').join() === mapsScriptCallback
  );
}

function parsedUrl(address: string, base: string | null): URL | null {
  try {
    return base === null ? new URL(address) : new URL(address, base);
  } catch {
    return null;
  }
}

type ScriptUrlRule = (address: string) => boolean;

/** The address itself when `rule` accepts it; RefusedScriptUrlError for anything else. */
function checkedBy(name: string, rule: ScriptUrlRule): (address: string) => string {
  return (address) => {
    if (!rule(address)) throw new RefusedScriptUrlError(`the ${name} policy refuses the script address "${address}"`);
    return address;
  };
}

interface PolicyMaker {
  readonly make: (name: string, createScriptURL: (address: string) => string) => (address: string) => unknown;
  readonly isScriptUrl: (value: unknown) => value is TrustedScriptUrl;
}

/** The browser's policy factory, or null where it has no Trusted Types. */
function policyMaker(): PolicyMaker | null {
  const factory: unknown = Reflect.get(globalThis, 'trustedTypes');
  if (typeof factory !== 'object' || factory === null) return null;
  const createPolicy: unknown = Reflect.get(factory, 'createPolicy');
  const isScriptURL: unknown = Reflect.get(factory, 'isScriptURL');
  if (typeof createPolicy !== 'function' || typeof isScriptURL !== 'function') return null;
  return {
    make(name, createScriptURL) {
      const policy: unknown = Reflect.apply(createPolicy, factory, [name, { createScriptURL }]);
      const create: unknown = typeof policy === 'object' && policy !== null ? Reflect.get(policy, 'createScriptURL') : undefined;
      if (typeof create !== 'function') throw new TypeError(`the browser made no usable ${name} policy`);
      return (address) => Reflect.apply(create, policy, [address]);
    },
    isScriptUrl: (value): value is TrustedScriptUrl => Reflect.apply(isScriptURL, factory, [value]) === true,
  };
}

/**
 * A policy made on first use (the page's policy allows each name once) that lets through what
 * `rule` accepts and throws RefusedScriptUrlError for anything else.
 */
function scriptUrlPolicy(name: string, rule: ScriptUrlRule): (address: string) => ScriptUrl {
  let made: ((address: string) => ScriptUrl) | null = null;
  const build = (): ((address: string) => ScriptUrl) => {
    const checked = checkedBy(name, rule);
    const maker = policyMaker();
    if (maker === null) return checked;
    const create = maker.make(name, checked);
    return (address) => {
      const value = create(address);
      if (!maker.isScriptUrl(value)) throw new TypeError(`the ${name} policy made no script address`);
      return value;
    };
  };
  return (address) => {
    made ??= build();
    return made(address);
  };
}

/** The push worker's address for `navigator.serviceWorker.register`. */
export const trustedPushWorkerUrl: (address: string) => ScriptUrl = scriptUrlPolicy(ownTrustedTypePolicies.pushWorker, (address) =>
  isPushWorkerUrl(address, globalThis.location.origin),
);

/** The maps script's address for its script element. */
export const trustedMapsScriptUrl: (address: string) => ScriptUrl = scriptUrlPolicy(ownTrustedTypePolicies.mapsScript, isMapsScriptUrl);
