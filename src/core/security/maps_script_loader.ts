// Loads the maps script through our own Trusted Types policy. The maps components would otherwise
// load it themselves under a policy of their own that lets any address through; once
// `google.maps.importLibrary` exists they leave the loading to it, so this installs that function
// first. The script, when it has run, puts its own `importLibrary` in place and calls us back.
import { mapsScriptCallback, mapsScriptCallbackMember, mapsScriptOrigin, mapsScriptPath, trustedMapsScriptUrl } from './trusted_types';

export interface MapsScriptSettings {
  readonly key: string;
  readonly language: string;
  readonly region: string;
}

/** The maps script did not load (no network, or its host refused). */
export class MapsScriptLoadError extends Error {
  override readonly name = 'MapsScriptLoadError';
}

type ImportLibrary = (name: string, ...rest: unknown[]) => Promise<unknown>;

/** The object at `key` of `owner`, made empty there when it is missing. */
function namespaceAt(owner: object, key: string): object {
  const existing: unknown = Reflect.get(owner, key);
  if (typeof existing === 'object' && existing !== null) return existing;
  const made = {};
  Reflect.set(owner, key, made);
  return made;
}

/**
 * Makes `google.maps.importLibrary` load the maps script with these settings on its first call.
 * Does nothing when the function is there already (installed before, or the script has run): the
 * script loads once per page, with the settings of its first map.
 */
export function installMapsScriptLoader(settings: MapsScriptSettings, doc: Document = document): void {
  const maps = namespaceAt(namespaceAt(globalThis, 'google'), 'maps');
  if (typeof Reflect.get(maps, 'importLibrary') === 'function') return;
  const libraries = new Set<string>();
  let loading: Promise<void> | null = null;

  const load = (): Promise<void> =>
    (loading ??= new Promise<void>((resolve, reject) => {
      // A turn later, so the libraries asked for together are named in one address.
      queueMicrotask(() => {
        try {
          const query = new URLSearchParams({
            libraries: [...libraries].join(','),
            key: settings.key,
            language: settings.language,
            region: settings.region,
            callback: mapsScriptCallback,
          });
          const script = doc.createElement('script');
          Reflect.set(script, 'src', trustedMapsScriptUrl(`${mapsScriptOrigin}${mapsScriptPath}?${query.toString()}`));
          script.addEventListener('error', () => {
            // A later map may try again.
            loading = null;
            script.remove();
            reject(new MapsScriptLoadError('the maps script could not be loaded'));
          });
          Reflect.set(maps, mapsScriptCallbackMember, () => resolve());
          doc.head.append(script);
        } catch (error) {
          loading = null;
          reject(error instanceof Error ? error : new MapsScriptLoadError(String(error)));
        }
      });
    }));

  const importLibrary: ImportLibrary = async (name, ...rest) => {
    libraries.add(name);
    await load();
    const loaded: unknown = Reflect.get(maps, 'importLibrary');
    if (typeof loaded !== 'function' || loaded === importLibrary) throw new MapsScriptLoadError('the maps script ran without its libraries');
    const library: unknown = await Reflect.apply(loaded, maps, [name, ...rest]);
    return library;
  };
  Reflect.set(maps, 'importLibrary', importLibrary);
}
