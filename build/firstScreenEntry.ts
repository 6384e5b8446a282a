import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';

/**
 * The page's first script, as a build entry of its own beside the app's (index.html's): a
 * module that sends the first screen's requests before the app's entry has arrived
 * (src/app/firstRequests.ts). The app's entry imports it too, and the page runs it once, first.
 *
 * The plugin writes into the built index.html, around the app's entry script:
 * - a preconnect to each origin the first screen asks (the content service), so that the
 *   connection is open by the time the first request leaves;
 * - the first script itself;
 * - for each module given, a meta element naming the files of that lazily loaded module, which
 *   the first script fetches at once when the screen the app opens at needs it (the item
 *   screen's, or the More tab's, the portal's list of screen modules and the credential
 *   store's). The page is not cached for good (the assets are), so it never names files of
 *   another build.
 * - a modulepreload link for each file of the pieces of code the app's entry imports one after
 *   another as it starts (`stages`), so that the page fetches them with the entry rather than
 *   each once the piece before has run; those files count as loaded by the page in the lists
 *   above. Their styles go into the entry's style sheet, in the order one file of the whole
 *   would have them (each piece's, in turn, then the entry's own), so that the page still has
 *   all the first screen's styles in one sheet before it draws;
 * - after those tags, the entry's style sheet itself, in place of its link: the page paints
 *   nothing before its styles are in, and a sheet of its own is one more request that the first
 *   paint waits for (the sheet's file is still written, for the build's manifest; the page never
 *   asks for it).
 * In the dev server nothing is written: the entry's import of the module sends the requests.
 */
interface FirstScreenEntryOptions {
  /** The first script's module, relative to the project root. */
  entry: string;
  /**
   * The modules the app's entry imports dynamically, in the order it imports them, each
   * evaluated in a task of its own as it starts; relative to the project root.
   */
  stages: readonly string[];
  /** Origins the first screen sends requests to. */
  preconnect: readonly string[];
  /** Lazily loaded modules, each with the name of the meta element listing its files. */
  preload: readonly { module: string; meta: string }[];
  /**
   * Modules the pieces hold that load a module of their own by a dynamic import as soon as the
   * first screen uses them (the framework's router outlet, its swipe-back gesture), relative to
   * the project root. What they load is named in the page with the pieces, so that it arrives
   * with them rather than a round trip after the first screen has drawn.
   */
  atOnce?: readonly string[];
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
 * The files of the chunk and of every chunk it imports, at any depth, that `held` does not name
 * yet, each after the files it imports; `held` gains them.
 */
function newFiles(bundle: Rolldown.OutputBundle, chunk: Chunk, held: Set<string>): string[] {
  const files: string[] = [];
  const visit = (c: Chunk) => {
    if (held.has(c.fileName)) return;
    held.add(c.fileName);
    for (const file of c.imports) {
      const next = bundle[file];
      if (next?.type === 'chunk') visit(next as Chunk);
    }
    files.push(c.fileName);
  };
  visit(chunk);
  return files;
}

/** The chunks of the page's start-up pieces (with theirs) that the entry's own graph does not hold. */
function stageChunks(
  bundle: Rolldown.OutputBundle,
  entry: Rolldown.OutputChunk,
  stages: readonly string[],
): Chunk[] {
  const loaded = new Set(staticGraph(bundle, entry as Chunk).map((c) => c.fileName));
  const chunks = new Map<string, Chunk>();
  for (const stage of stages) {
    const chunk = chunkOf(bundle, stage);
    if (!entry.dynamicImports.includes(chunk.fileName)) {
      throw new Error(`the app's entry does not import ${stage}`);
    }
    // Each chunk after the chunks it imports, as they run.
    for (const file of newFiles(bundle, chunk, loaded)) chunks.set(file, bundle[file] as Chunk);
  }
  // A screen the pieces hold that loads by a dynamic import is asked for through a file that
  // only re-exports it from their chunks: a few bytes, but a round trip before the screen draws.
  for (const c of [...chunks.values()]) {
    for (const file of c.dynamicImports) {
      const next = bundle[file];
      if (
        next?.type === 'chunk' &&
        next.moduleIds.length === 0 &&
        next.imports.every((f) => loaded.has(f))
      ) {
        loaded.add(file);
        chunks.set(file, next as Chunk);
      }
    }
  }
  return [...chunks.values()];
}

/**
 * Moves the styles of the start-up pieces' chunks into the entry's style sheet: the page links
 * that one sheet, and a piece imported later would otherwise add its own once it runs (after
 * the page has drawn, and a round trip later). The sheet is written anew under a name from
 * its new content.
 */
function mergeStageStyles(
  emit: (asset: { type: 'asset'; name: string; source: string }) => string,
  fileNameOf: (reference: string) => string,
  bundle: Rolldown.OutputBundle,
  entry: Chunk,
  pieces: readonly Chunk[],
): void {
  const entryCss = [...(entry.viteMetadata?.importedCss ?? [])];
  if (entryCss.length !== 1) {
    throw new Error(`the app's entry has ${entryCss.length} style sheets, not one`);
  }
  const [sheet] = entryCss as [string];
  const parts: string[] = [];
  for (const chunk of pieces) {
    const css = chunk.viteMetadata?.importedCss;
    for (const file of css ?? []) {
      const asset = bundle[file];
      if (asset?.type !== 'asset') throw new Error(`the build has no style sheet ${file}`);
      // Vite ends each sheet with a marker of its own that it takes out of the sheet it writes,
      // and a line break: one sheet of the whole has neither between the pieces.
      parts.push(String(asset.source).replace(/\s*(\/\*\$vite\$:\d+\*\/)?\s*$/, ''));
      delete bundle[file];
    }
    css?.clear();
  }
  if (parts.length === 0) return;
  const own = bundle[sheet];
  if (own?.type !== 'asset') throw new Error(`the build has no style sheet ${sheet}`);
  const merged = fileNameOf(
    emit({
      type: 'asset',
      name: own.names[0] ?? 'index.css',
      source: [...parts, String(own.source)].join(''),
    }),
  );
  delete bundle[sheet];
  entry.viteMetadata!.importedCss.delete(sheet);
  entry.viteMetadata!.importedCss.add(merged);
}

/**
 * The files a lazily loaded module needs that the page has not loaded already (`loaded`): its
 * chunk, the chunks it imports that the page does not hold, and their CSS.
 */
function moduleFiles(
  bundle: Rolldown.OutputBundle,
  module: string,
  loaded: ReadonlySet<string>,
): string[] {
  const files: string[] = [];
  for (const chunk of staticGraph(bundle, chunkOf(bundle, module))) {
    if (loaded.has(chunk.fileName)) continue;
    files.push(chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []));
  }
  return files;
}

/**
 * The style sheet's text, for a style element of the page. No script may link the sheet too
 * (the build's loader of lazy modules links each sheet they need that the page does not link):
 * it would apply every rule a second time, after the sheets of the screens loaded since.
 */
function inlineSheet(bundle: Rolldown.OutputBundle, file: string): string {
  const asset = bundle[file];
  if (asset?.type !== 'asset') throw new Error(`the build has no style sheet ${file}`);
  const css = String(asset.source).trim();
  if (/<\/style/i.test(css)) throw new Error(`the style sheet ${file} cannot go into the page`);
  const name = file.slice(file.lastIndexOf('/') + 1);
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.code.includes(name)) {
      throw new Error(`${chunk.fileName} links the style sheet that the page holds`);
    }
  }
  return css;
}

/** The page without the tag and the white space before it. */
function withoutTag(html: string, tag: string): string {
  const at = html.indexOf(tag);
  if (at < 0) throw new Error(`the built page has no ${tag}`);
  return html.slice(0, at).trimEnd() + html.slice(at + tag.length);
}

export function firstScreenEntry(options: FirstScreenEntryOptions): Plugin {
  let root = process.cwd();
  let base = '/';
  const absolute = (file: string) => resolve(root, file);
  /**
   * Found as the bundle is written, for the page: the files it names for a modulepreload (the
   * start-up pieces' chunks in the order they run, then what the `atOnce` modules load, each
   * after the files it imports), and every file it loads (those and the entry's own graph).
   */
  let preloadFiles: string[] = [];
  let pageFiles = new Set<string>();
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
    generateBundle(_options, bundle) {
      const stages = options.stages.map(absolute);
      const first = chunkOf(bundle, stages[0]!);
      const entry = Object.values(bundle).find(
        (c): c is Chunk =>
          c.type === 'chunk' && c.isEntry && c.dynamicImports.includes(first.fileName),
      );
      if (!entry) throw new Error(`the build has no entry that imports ${options.stages[0]}`);
      const pieces = stageChunks(bundle, entry, stages);
      preloadFiles = pieces.map((c) => c.fileName);
      pageFiles = new Set([...staticGraph(bundle, entry).map((c) => c.fileName), ...preloadFiles]);
      for (const module of (options.atOnce ?? []).map(absolute)) {
        const info = this.getModuleInfo(module);
        const holder = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.moduleIds.includes(module),
        );
        if (!info || !holder || !pageFiles.has(holder.fileName)) {
          throw new Error(`the start-up pieces do not hold ${module}`);
        }
        for (const loaded of info.dynamicallyImportedIds) {
          preloadFiles.push(...newFiles(bundle, chunkOf(bundle, loaded), pageFiles));
        }
      }
      mergeStageStyles(
        (asset) => this.emitFile(asset),
        (reference) => this.getFileName(reference),
        bundle,
        entry,
        pieces,
      );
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
            const files = moduleFiles(bundle, absolute(module), pageFiles).map((f) => base + f);
            return `<meta name="${attribute(meta)}" content="${attribute(files.join(' '))}">`;
          }),
        ];
        const script = `<script type="module" crossorigin src="${base}${entry.fileName}"></script>`;
        if (!html.includes(script)) throw new Error('the built page has no entry script');
        // The styles in the page itself: it draws nothing before they are in (the frame included),
        // and a sheet of its own would be one more request for the first paint. Written at the
        // end of the head, after every script's tag: the parser asks for each file as it reaches
        // its tag, and reading the styles first would hold those requests back. The scripts run
        // once the whole page is read, so they still find the styles in.
        const sheets: string[] = [];
        for (const file of (entry as Chunk).viteMetadata?.importedCss ?? []) {
          html = withoutTag(html, `<link rel="stylesheet" crossorigin href="${base}${file}">`);
          sheets.push(`<style>${inlineSheet(bundle, file)}</style>`);
        }
        // After the entry, which runs first, in the order the entry imports them.
        const stagePreloads = preloadFiles.map(
          (file) => `<link rel="modulepreload" crossorigin href="${attribute(base + file)}">`,
        );
        html = html.replace(script, [...tags, script, ...stagePreloads].join('\n    '));
        if (!html.includes('</head>')) throw new Error('the built page has no head');
        // A function, so that no `$` in the styles is read as a pattern of the replacement.
        return html.replace('</head>', () => `  ${sheets.join('\n    ')}\n  </head>`);
      },
    },
  };
}
