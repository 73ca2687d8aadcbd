// How the screens share their code. Left to itself the bundler makes a chunk for every set of
// screens that share a module, and "/home" alone then waits on some sixty files of one to three
// kilobytes, each a round trip on a phone's link, and each a link the loader adds to the page
// while the first navigation runs. Shared modules go into a few larger chunks instead:
// - the entry keeps every module it starts with (they are captured first, under its name);
// - what the splash, the story pages and the welcome page share comes as one chunk, and what
//   each uses alone stays with it, so the first screens a new student sees load no byte more;
// - what the sign-in screens share with the home tab comes as one chunk, and what the sign-in
//   screens share among themselves as another;
// - everything the home tab uses comes as one chunk, the first a signed-in student waits on;
// - what the other signed-in screens share comes as a few chunks, one for each group of screens,
//   the small ones merged into their nearest neighbour.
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
const homeScreen = /[\\/]src[\\/]features[\\/]home[\\/]presentation[\\/]home_shell\.tsx$/;
// An index names a whole area of a feature; what a screen takes from one is
// found in the module it lives in, so the walk does not go through it.
const barrel = /[\\/]src[\\/]features[\\/]([^\\/]+)[\\/]index\.tsx?$/;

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

/** The names a module imports from the feature index `feature` ("@/features/<feature>"). */
function namesImportedFromIndex(code: string, feature: string): string[] {
  const from = new RegExp(`import\\s*(?:type\\s*)?\\{([^}]*)\\}\\s*from\\s*['"]@/features/${feature}['"]`, 'g');
  return [...code.matchAll(from)].flatMap(([, names]) => importedNames(names!));
}

function importedNames(list: string): string[] {
  return list
    .split(',')
    .map((part) => part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]!)
    .filter((name) => name !== '');
}

/** The module each name of a feature's index comes from. */
function indexModules(graph: ModuleGraph, index: string): Map<string, string> {
  const info = graph.getModuleInfo(index);
  const modules = new Map<string, string>();
  if (info === null) return modules;
  for (const [, names = '', file = ''] of (info.code ?? '').matchAll(/export\s*\{([^}]*)\}\s*from\s*['"](\.[^'"]+)['"]/g)) {
    const path = new URL(file, pathToFileURL(index)).pathname;
    const module = info.importedIds.find((id) => id.replace(/\.tsx?$/, '') === path);
    if (module !== undefined) for (const name of importedNames(names)) modules.set(name, module);
  }
  return modules;
}

/**
 * What `screens` import. The icon library's index leads only to the icons a module names; a
 * feature's index leads to nothing further, or, `throughIndexes`, to the modules of the names a
 * module takes from it.
 */
function importedBy(graph: ModuleGraph, screens: readonly string[], throughIndexes = false): Set<string> {
  const reached = new Set<string>();
  let icons: Map<string, string> | null = null;
  const indexes = new Map<string, Map<string, string>>();
  const stack = [...screens];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    if (barrel.test(id) || iconLibrary.test(id)) continue;
    const info = graph.getModuleInfo(id);
    if (info === null) continue;
    const code = info.code ?? '';
    for (const imported of info.importedIds) {
      const feature = barrel.exec(imported)?.[1];
      if (iconLibrary.test(imported)) {
        icons ??= iconModules(graph, imported);
        for (const name of iconsNamedIn(code)) {
          const icon = icons.get(name);
          if (icon !== undefined) stack.push(icon);
        }
      } else if (feature !== undefined && throughIndexes) {
        if (!indexes.has(imported)) indexes.set(imported, indexModules(graph, imported));
        for (const name of namesImportedFromIndex(code, feature)) {
          const module = indexes.get(imported)!.get(name);
          if (module !== undefined) stack.push(module);
        }
      } else {
        stack.push(imported);
      }
    }
  }
  return reached;
}

export function screenChunks(): CodeSplittingGroup[] {
  const first: string[] = [];
  const signIn: string[] = [];
  const foundationModules: string[] = [];
  let home: string | null = null;
  interface ModuleSets {
    /** What the splash, the story pages and the welcome page import. */
    readonly firstScreenModules: Set<string>;
    /** The same, with what start-up loads on its own. */
    readonly firstModules: Set<string>;
    /** The same, with what the sign-in screens import. */
    readonly signInModules: Set<string>;
    readonly homeModules: Set<string>;
  }
  let found: ModuleSets | null = null;
  // Made once, at the first name asked for: by then every module has been noted.
  const sets = (graph: ModuleGraph): ModuleSets => {
    if (found !== null) return found;
    const ownLoads = foundationModules.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
    found = {
      firstScreenModules: importedBy(graph, first),
      firstModules: importedBy(graph, [...first, ...ownLoads]),
      signInModules: importedBy(graph, [...first, ...ownLoads, ...signIn]),
      homeModules: home === null ? new Set<string>() : importedBy(graph, [home], true),
    };
    return found;
  };
  // Every module is a candidate; the screens are noted as the bundler meets them.
  const note = (id: string) => {
    if (firstScreens.test(id) && !first.includes(id)) first.push(id);
    if (signInScreens.test(id) && !signIn.includes(id)) signIn.push(id);
    if (homeScreen.test(id)) home = id;
    if (foundation.test(id) && !routeTable.test(id) && !foundationModules.includes(id)) foundationModules.push(id);
    return true;
  };
  return [
    { name: 'index', tags: ['$initial'], priority: 6 },
    {
      debugName: 'first',
      name: (id, graph) => (sets(graph).firstScreenModules.has(id) ? 'first' : null),
      test: note,
      priority: 5,
      minShareCount: 2,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'sign-in and home',
      name: (id, graph) => {
        const { signInModules: signedOut, homeModules: homeTab } = sets(graph);
        return signedOut.has(id) && homeTab.has(id) ? 'shared' : null;
      },
      test: note,
      priority: 4,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'sign-in',
      name: (id, graph) => {
        const { firstModules: welcome, signInModules: signedOut } = sets(graph);
        return signedOut.has(id) && !welcome.has(id) ? 'sign-in' : null;
      },
      test: note,
      priority: 3,
      minShareCount: 2,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'home',
      name: (id, graph) => {
        const { signInModules: signedOut, homeModules: homeTab } = sets(graph);
        return homeTab.has(id) && !signedOut.has(id) ? 'home' : null;
      },
      test: note,
      priority: 2,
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
