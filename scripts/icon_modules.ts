// The icon library's index re-exports each icon from a module of its own. Both the unit tests'
// import rewrite and the build's chunk grouping need to know which module holds which icon.

/** Each icon name the index exports, with the module it comes from as the index names it ("./icons/x.mjs"). */
export function iconFilesOf(indexCode: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const [, names = '', file = ''] of indexCode.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"](\.\/icons\/[^'"]+\.mjs)['"]/g)) {
    for (const [, name] of names.matchAll(/default as (\w+)/g)) if (name) files.set(name, file);
  }
  return files;
}
