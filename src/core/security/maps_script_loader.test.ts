// The maps script is loaded by our own loader, once, through our policy, and a failed load can be
// tried again.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMapsScriptLoader, MapsScriptLoadError } from './maps_script_loader';

const settings = { key: 'maps-key', language: 'ar', region: 'SA' };
/**
 * Compared as a whole text, so the order of the query fields counts too; URLSearchParams writes
 * the comma of "core,maps" as %2C.
 */
const address = 'https://maps.googleapis.com/maps/api/js?libraries=core%2Cmaps&key=maps-key&language=ar&region=SA&callback=google.maps.__ib__';

/** `google.maps` as the page has it. */
function mapsNamespace(): object {
  const google: unknown = Reflect.get(globalThis, 'google');
  const maps: unknown = typeof google === 'object' && google !== null ? Reflect.get(google, 'maps') : undefined;
  if (typeof maps !== 'object' || maps === null) throw new Error('no google.maps');
  return maps;
}

/**
 * Looks the function up again on each call, so it reaches the loader's function before the script
 * has run and the script's own afterwards.
 */
function importLibrary(name: string): Promise<unknown> {
  const load: unknown = Reflect.get(mapsNamespace(), 'importLibrary');
  if (typeof load !== 'function') throw new Error('no importLibrary');
  return Promise.resolve(Reflect.apply(load, undefined, [name]));
}

function mapsScripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')];
}

/** What the maps script does once it has run: puts its own importLibrary in place and calls back. */
function runTheMapsScript() {
  const loaded = vi.fn(async (name: string) => ({ library: name }));
  const maps = mapsNamespace();
  // This must come before the callback: the waiting loader reads importLibrary again once it is
  // called back, and throws MapsScriptLoadError if it still finds itself there.
  Reflect.set(maps, 'importLibrary', loaded);
  // The loader sets this member only while building the script element, so a test waits for the
  // element before calling this helper.
  const callback: unknown = Reflect.get(maps, '__ib__');
  if (typeof callback !== 'function') throw new Error('no callback');
  Reflect.apply(callback, undefined, []);
  return loaded;
}

describe('the maps script loader', () => {
  beforeEach(() => {
    // The loader's library set and pending promise live in the closure behind
    // google.maps.importLibrary. Were the global kept, the next install would find that function
    // and return early.
    Reflect.deleteProperty(globalThis, 'google');
    for (const script of mapsScripts()) script.remove();
  });

  it('loads the script once for the libraries asked for together, and answers with the loaded ones', async () => {
    installMapsScriptLoader(settings);
    // A second map's install leaves the first one's loader in place.
    installMapsScriptLoader({ ...settings, language: 'en' });
    expect(mapsScripts()).toEqual([]);

    // The first call adds "core" and queues the building of the address; the second adds "maps"
    // and shares the same pending promise. The queued step then finds both names.
    const asked = [importLibrary('core'), importLibrary('maps')];
    await vi.waitFor(() => expect(mapsScripts()).toHaveLength(1));
    expect(mapsScripts()[0]?.src).toBe(address);

    const loaded = runTheMapsScript();
    await expect(Promise.all(asked)).resolves.toEqual([{ library: 'core' }, { library: 'maps' }]);
    expect(loaded.mock.calls.map(([name]) => name)).toEqual(['core', 'maps']);
    expect(mapsScripts()).toHaveLength(1);
  });

  it('a script that fails to load fails its callers, and the next map tries again', async () => {
    installMapsScriptLoader(settings);
    const first = importLibrary('maps');
    await vi.waitFor(() => expect(mapsScripts()).toHaveLength(1));
    // The error listener clears the pending promise and removes the element before it rejects, so
    // the head is already empty when the caller sees the failure.
    mapsScripts()[0]?.dispatchEvent(new Event('error'));
    await expect(first).rejects.toBeInstanceOf(MapsScriptLoadError);
    expect(mapsScripts()).toEqual([]);

    // No new install is needed: the same function starts a fresh script because its pending
    // promise was cleared.
    const again = importLibrary('maps');
    await vi.waitFor(() => expect(mapsScripts()).toHaveLength(1));
    runTheMapsScript();
    await expect(again).resolves.toEqual({ library: 'maps' });
  });

  it('leaves a maps script that has already run to load its own libraries', async () => {
    const own = vi.fn(async () => 'own');
    Reflect.set(globalThis, 'google', { maps: { importLibrary: own } });
    installMapsScriptLoader(settings);
    await expect(importLibrary('maps')).resolves.toBe('own');
    expect(mapsScripts()).toEqual([]);
  });
});
