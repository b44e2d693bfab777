import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

/** The app's own chunk, which the first one (src/main.tsx) imports at once. */
const APP_START = '/src/app_start.tsx';

const isAppStart = (chunk: Rolldown.OutputChunk) =>
  chunk.facadeModuleId?.endsWith(APP_START) ?? false;

/**
 * The two chunks of start-up: the first (src/main.tsx) and the app's own
 * (src/app_start.tsx).
 * - The page asks for the app's chunk and its styles as it is parsed, beside
 *   the first chunk, instead of once the first chunk has run.
 * - Nearly all of both runs while the app starts. A hint at the very top of
 *   each has V8 compile the whole file on its background thread as it is
 *   streamed, rather than function by function on the main thread at each
 *   one's first call. The chunks loaded later keep compiling lazily. It is
 *   added once every other plugin has written the chunk, so nothing comes
 *   before it.
 */
function startUpChunks(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'start-up-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk' && isAppStart(c),
        );
        if (!chunk) return [];
        const tags: HtmlTagDescriptor[] = [chunk.fileName, ...chunk.imports]
          .filter((file) => !bundle?.[file] || !(bundle[file] as Rolldown.OutputChunk).isEntry)
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head',
          }));
        for (const css of chunk.viteMetadata?.importedCss ?? [])
          tags.push({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${css}` },
            injectTo: 'head',
          });
        return tags;
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || isAppStart(chunk))) continue;
          chunk.code = HINT + chunk.code;
          // The code moved one line down, and so do its source map's lines.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

// The app is a static bundle: the server address is baked in at build time
// through VITE_SERVER_URL, read by core/config.
export default defineConfig({
  plugins: [react(), startUpChunks()],
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
  preview: { host: '127.0.0.1', strictPort: true },
  server: { host: '127.0.0.1' },
});
