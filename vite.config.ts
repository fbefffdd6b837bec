import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { isCustomElement } from './src/entry/customElements.ts'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { checkBuildSettings } from './src/service/settings.ts'
import { standInPlugin } from './mock/vitePlugin.ts'
import { kitStylesPlugin } from './scripts/kitStyles.ts'
import { firstScreenChunks } from './scripts/firstScreenChunks.ts'
import { chunkSizeWarnings, onBuildLog } from './scripts/buildWarnings.ts'
import { kitPrebundle } from './scripts/kitPrebundle.ts'
import { svgComponents } from './scripts/svgComponents.ts'

export default defineConfig(({ mode }) => {
  const vars = loadEnv(mode, process.cwd(), 'VITE_')
  // An unknown environment, or production without its roots, would build a client whose
  // requests and share links point nowhere; refuse to build it.
  checkBuildSettings(vars)
  return {
    base: './',
    plugins: [
      svgComponents(),
      vue({ template: { compilerOptions: { isCustomElement } } }),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
      standInPlugin(),
      kitStylesPlugin(),
      firstScreenChunks(),
      chunkSizeWarnings(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    // The kit's parts that templates pull in, bundled before the first visit (no reload).
    optimizeDeps: { include: kitPrebundle(fileURLToPath(new URL('./src', import.meta.url))) },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      // dist/.vite/manifest.json: the chunk graph that scripts/budget.mjs measures.
      manifest: true,
      // Chunk sizes are checked by chunkSizeWarnings(), which knows the large lazy chunks.
      chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER,
      rollupOptions: {
        onLog: onBuildLog,
        input: {
          index: fileURLToPath(new URL('./index.html', import.meta.url)),
          getCode: fileURLToPath(new URL('./getCode.html', import.meta.url)),
        },
      },
    },
  }
})
