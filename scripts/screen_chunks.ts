// How the screens share their code. Left to itself the bundler makes a chunk for every set of
// screens that share a module, and "/home" alone then waits on some sixty files of one to three
// kilobytes, each a round trip on a phone's link, and each a link the loader adds to the page
// while the first navigation runs. Shared modules go into a few larger chunks instead:
// - the entry keeps every module it starts with (they are captured first, under its name);
// - what the splash, the story pages, the welcome page and the start-up's own later loads bring
//   stays as the bundler splits it, so the first screens a new student sees load no byte more;
// - what the other sign-in screens share comes as one chunk;
// - what the signed-in screens share comes as a few chunks, one for each group of screens, the
//   small ones merged into their nearest neighbour.
import { pathToFileURL } from 'node:url';
import type { CodeSplittingGroup } from 'rolldown';
import { iconFilesOf } from './icon_modules.ts';

interface ModuleGraph {
  getModuleInfo(id: string): {
    readonly code: string | null;
    readonly importedIds: readonly string[];
    readonly dynamicallyImportedIds: readonly string[];
  } | null;
}

// The foundation loads these on its own, signed in or out (start-up services,
// the time-zone data); only the route table's loads are screens.
const foundation = /[\\/]src[\\/]core[\\/]/;
const routeTable = /[\\/]src[\\/]app[\\/]routes\.tsx$/;
const firstScreens =
  /[\\/]src[\\/]features[\\/](auth[\\/]presentation[\\/](splash|welcome)_screen|onboarding[\\/]presentation[\\/]onboarding_screen)\.tsx$/;
const signInScreens = /[\\/]src[\\/]features[\\/]auth[\\/]presentation[\\/](login|signup|otp)_screen\.tsx$/;
// An index names a whole area of a feature; what a screen takes from one is
// found in the module it lives in, so the walk does not go through it.
const barrel = /[\\/]src[\\/]features[\\/][^\\/]+[\\/]index\.tsx?$/;

const iconLibrary = /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]lucide-react\.mjs$/;

/** The icon library's module of each icon name it exports. */
function iconModules(graph: ModuleGraph, library: string): Map<string, string> {
  const files = iconFilesOf(graph.getModuleInfo(library)?.code ?? '');
  return new Map([...files].map(([name, file]) => [name, new URL(file, pathToFileURL(library)).pathname]));
}

/** The icons a module names in its imports from the icon library. */
function iconsNamedIn(code: string): string[] {
  return [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]lucide-react['"]/g)].flatMap(([, names]) =>
    names!.split(',').map((part) => part.trim().split(/\s+as\s+/)[0]!.replace(/^type\s+/, '')).filter((name) => name !== ''),
  );
}

/**
 * What `screens` import, through every module but the indexes: the icon library's index leads
 * only to the icons a module names, a feature's index to nothing further.
 */
function importedBy(graph: ModuleGraph, screens: readonly string[]): Set<string> {
  const reached = new Set<string>();
  let icons: Map<string, string> | null = null;
  const stack = [...screens];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    if (barrel.test(id) || iconLibrary.test(id)) continue;
    const info = graph.getModuleInfo(id);
    if (info === null) continue;
    for (const imported of info.importedIds) {
      if (!iconLibrary.test(imported)) {
        stack.push(imported);
        continue;
      }
      icons ??= iconModules(graph, imported);
      for (const name of iconsNamedIn(info.code ?? '')) {
        const icon = icons.get(name);
        if (icon !== undefined) stack.push(icon);
      }
    }
  }
  return reached;
}

export function screenChunks(): CodeSplittingGroup[] {
  const first: string[] = [];
  const signIn: string[] = [];
  const foundationModules: string[] = [];
  let firstModules: Set<string> | null = null;
  let signInModules: Set<string> | null = null;
  const sets = (graph: ModuleGraph) => {
    if (firstModules === null) {
      const ownLoads = foundationModules.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
      first.push(...ownLoads);
    }
    firstModules ??= importedBy(graph, first);
    signInModules ??= importedBy(graph, [...first, ...signIn]);
    return { firstModules, signInModules };
  };
  // Every module is a candidate; the screens are noted as the bundler meets them.
  const note = (id: string) => {
    if (firstScreens.test(id) && !first.includes(id)) first.push(id);
    if (signInScreens.test(id) && !signIn.includes(id)) signIn.push(id);
    if (foundation.test(id) && !routeTable.test(id) && !foundationModules.includes(id)) foundationModules.push(id);
    return true;
  };
  return [
    { name: 'index', tags: ['$initial'], priority: 3 },
    {
      debugName: 'sign-in',
      name: (id, graph) => {
        const { firstModules: welcome, signInModules: signedOut } = sets(graph);
        return signedOut.has(id) && !welcome.has(id) ? 'sign-in' : null;
      },
      test: note,
      priority: 2,
      minShareCount: 2,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'signed-in',
      name: (id, graph) => (sets(graph).signInModules.has(id) ? null : 'signed-in'),
      test: note,
      priority: 1,
      // A module of one screen only stays in that screen's chunk.
      minShareCount: 2,
      entriesAware: true,
      entriesAwareMergeThreshold: 32_000,
      // What these modules import is often the entry's or a sign-in screen's, which stays there.
      includeDependenciesRecursively: false,
    },
  ];
}
