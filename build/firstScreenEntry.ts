import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';

/**
 * The page's first script, as a build entry of its own beside the app's (index.html's): a
 * module that sends the first screen's requests before the app's entry has arrived
 * (src/app/firstRequests.ts). The app's entry imports it too, and the page runs it once, first.
 *
 * The plugin writes into the built index.html, just before the app's entry script:
 * - a preconnect to each origin the first screen asks (the content service), so that the
 *   connection is open by the time the first request leaves;
 * - the first script itself;
 * - for each module given, a meta element naming the files of that lazily loaded module, which
 *   the first script fetches at once when the screen the app opens at needs it (the item
 *   screen's, or the More tab's, the portal's list of screen modules and the credential
 *   store's). The page is not cached for good (the assets are), so it never names files of
 *   another build.
 * In the dev server nothing is written: the entry's import of the module sends the requests.
 */
interface FirstScreenEntryOptions {
  /** The first script's module, relative to the project root. */
  entry: string;
  /** Origins the first screen sends requests to. */
  preconnect: readonly string[];
  /** Lazily loaded modules, each with the name of the meta element listing its files. */
  preload: readonly { module: string; meta: string }[];
}

type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The chunk built from the module, found by the module's absolute path. */
function chunkOf(bundle: Rolldown.OutputBundle, module: string): Chunk {
  const chunk = Object.values(bundle).find(
    (c): c is Chunk => c.type === 'chunk' && c.facadeModuleId === module,
  );
  if (!chunk) throw new Error(`the build has no chunk for ${module}`);
  return chunk;
}

/** The chunk and every chunk it imports statically, at any depth. */
function staticGraph(bundle: Rolldown.OutputBundle, chunk: Chunk): Chunk[] {
  const seen = new Map<string, Chunk>();
  const visit = (c: Chunk) => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const file of c.imports) {
      const next = bundle[file];
      if (next?.type === 'chunk') visit(next as Chunk);
    }
  };
  visit(chunk);
  return [...seen.values()];
}

/**
 * The files a lazily loaded module needs that the page has not loaded already: its chunk, the
 * chunks it imports that the app's entry does not, and their CSS.
 */
function moduleFiles(
  bundle: Rolldown.OutputBundle,
  module: string,
  entry: Rolldown.OutputChunk,
): string[] {
  const loaded = new Set(staticGraph(bundle, entry as Chunk).map((c) => c.fileName));
  const files: string[] = [];
  for (const chunk of staticGraph(bundle, chunkOf(bundle, module))) {
    if (loaded.has(chunk.fileName)) continue;
    files.push(chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []));
  }
  return files;
}

export function firstScreenEntry(options: FirstScreenEntryOptions): Plugin {
  let root = process.cwd();
  let base = '/';
  const absolute = (file: string) => resolve(root, file);
  return {
    name: 'halvern-first-screen-entry',
    apply: 'build',
    config(config) {
      root = config.root ? resolve(config.root) : process.cwd();
      return {
        build: {
          rolldownOptions: {
            input: { index: absolute('index.html'), firstRequests: absolute(options.entry) },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html: string, context: IndexHtmlTransformContext) {
        const { bundle, chunk: entry } = context;
        if (!bundle || !entry) return html;
        const first = chunkOf(bundle, absolute(options.entry));
        const tags = [
          ...options.preconnect.map(
            (origin) => `<link rel="preconnect" href="${attribute(origin)}" crossorigin>`,
          ),
          `<script type="module" crossorigin src="${attribute(base + first.fileName)}"></script>`,
          ...options.preload.map(({ module, meta }) => {
            const files = moduleFiles(bundle, absolute(module), entry).map((f) => base + f);
            return `<meta name="${attribute(meta)}" content="${attribute(files.join(' '))}">`;
          }),
        ];
        const script = `<script type="module" crossorigin src="${base}${entry.fileName}"`;
        if (!html.includes(script)) throw new Error('the built page has no entry script');
        return html.replace(script, `${tags.join('\n    ')}\n    ${script}`);
      },
    },
  };
}
