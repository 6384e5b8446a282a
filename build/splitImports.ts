import type { Plugin } from 'vite';

/**
 * A bundler cannot split one module across chunks. When a package puts many independent exports
 * in one module (every Ionic component wrapper, every icon), the module sits in the first
 * chunk that imports from it, and every export of it that any screen uses sits there too, even
 * when only a screen loaded lazily uses it. The build plugins made with `splitImports` have the
 * app's own modules import those exports from modules of their own instead: each export then
 * sits in the chunk of the screens that use it. Packages keep the real module.
 */

/** Characters of a module name that have a meaning in a regular expression. */
const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The app module with its imports of splittable names from `source` taken from the modules
 * `prefix + name` instead; null when nothing changes. Type-only imports and names that cannot
 * be split stay where they were. Line breaks are kept, so lines stay where they were.
 */
export function rewriteImports(
  code: string,
  source: string,
  splittable: ReadonlySet<string>,
  prefix: string,
): string | null {
  // An import of named bindings (not `import type`), braces across lines.
  const pattern = new RegExp(
    `import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${escapeForPattern(source)}['"];?`,
    'g',
  );
  let changed = false;
  const out = code.replace(pattern, (whole, list: string) => {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (!specifier) continue;
      const m = /^(type\s+)?([\w$]+)(?:\s+as\s+([\w$]+))?$/.exec(specifier);
      if (m && !m[1] && splittable.has(m[2]!)) {
        moved.push(`import { ${m[2]}${m[3] ? ` as ${m[3]}` : ''} } from '${prefix}${m[2]}';`);
      } else {
        kept.push(specifier);
      }
    }
    if (moved.length === 0) return whole;
    changed = true;
    const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from '${source}'; ` : '';
    const lines = whole.split('\n').length - 1;
    return `${rest}${moved.join(' ')}${'\n'.repeat(lines)}`;
  });
  return changed ? out : null;
}

export interface SplitImportsOptions {
  /** The plugin's name. */
  name: string;
  /** The module whose exports are split ("@ionic/react"). */
  source: string;
  /** Starts the ids of the modules of their own; begins with "\0" (no file on disk). */
  prefix: string;
  /** Each splittable export's module text, by export name; read once, on first use. */
  modules: () => ReadonlyMap<string, string>;
  /** Where the modules' own imports are resolved from (they stand in for a file there). */
  importer?: string;
}

/** A build plugin that gives each splittable export of `source` a module of its own. */
export function splitImports(options: SplitImportsOptions): Plugin {
  const { prefix, source } = options;
  let modules: ReadonlyMap<string, string> | null = null;
  const all = () => (modules ??= options.modules());
  return {
    name: options.name,
    apply: 'build',
    enforce: 'pre',
    async resolveId(id, importer, resolveOptions) {
      if (id.startsWith(prefix)) return id;
      if (importer?.startsWith(prefix) && options.importer) {
        return this.resolve(id, options.importer, { ...resolveOptions, skipSelf: true });
      }
      return null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const code = all().get(id.slice(prefix.length));
      if (code === undefined) throw new Error(`no split module for ${id}`);
      return code;
    },
    transform(code, id) {
      if (/[\\/]node_modules[\\/]/.test(id) || !/\.[jt]sx?$/.test(id.split('?')[0]!)) return null;
      if (!code.includes(source)) return null;
      const rewritten = rewriteImports(code, source, new Set(all().keys()), prefix);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
