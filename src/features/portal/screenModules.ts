/**
 * The modules of the portal's screens, by their path under the portal's folder. Loaded on the
 * first show of a portal screen rather than with the entry: the portal's rows name their
 * modules by path, so that the entry, which reads every row for the router, does not carry
 * a loader (and the list of files it preloads) for every portal screen.
 */
export const screenModules: Readonly<Record<string, () => Promise<unknown>>> = import.meta.glob([
  './access/*Screen.tsx',
  './contacts/*Screen.tsx',
  './giving/*Screen.tsx',
  './resources/*Screen.tsx',
]);
