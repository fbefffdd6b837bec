import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { isCustomElement } from './src/entry/customElements.ts'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { svgComponents } from './scripts/svgComponents.ts'

export default defineConfig({
  mode: 'test',
  plugins: [
    svgComponents(),
    vue({ template: { compilerOptions: { isCustomElement } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: '@mock', replacement: fileURLToPath(new URL('./mock', import.meta.url)) },
      // The kit as the browser build sees it (its ES modules), so `vant` and `vant/es/...`
      // are one instance and share the toast and dialog queues.
      { find: /^vant$/, replacement: 'vant/es/index.mjs' },
    ],
  },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Screen tests import whole route tables; under a loaded CI machine 5 s is too tight.
    testTimeout: 20000,
    hookTimeout: 20000,
  },
})
