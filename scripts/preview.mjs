// Serves a built app with `vite preview` and the stand-in mounted, as `npm run preview` does:
// the browser flows (e2e/fixtures/servers.ts) and the benchmark (scripts/bench.mjs).
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { preview } from 'vite'
import { quietSmsCodes } from './quietStandIn.mjs'

/** The builds that can be served: the stand-in production build and the "test" build. */
export const BUILDS = {
  standin: { mode: 'standin', outDir: 'dist', buildWith: 'npm run build:local' },
  test: { mode: 'test', outDir: 'dist-test', buildWith: 'npm run build:test' },
}

// Vite's note on a future config loader concerns the whole repository, not a flow; once per
// server in every worker it would bury the flows' own output.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
// The stand-in writes the service's date-time texts in local time; its clock reads them in
// the browser's zone (the phone's `timezoneId`), so the server speaks the same zone.
process.env.TZ = 'Asia/Shanghai'
// The flows and the benchmark read the stand-in's SMS codes from its control route.
quietSmsCodes()

/**
 * Serves one build on a free port of 127.0.0.1. Each caller has its own server, so the
 * stand-in's in-memory state belongs to that caller alone.
 */
export async function serveBuild(name) {
  const build = BUILDS[name]
  if (!existsSync(resolve(build.outDir, 'index.html'))) {
    throw new Error(
      `${build.outDir}/index.html is missing: run \`${build.buildWith}\` before the browser flows`,
    )
  }
  const server = await preview({
    mode: build.mode,
    logLevel: 'warn',
    build: { outDir: build.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string')
    throw new Error(`the ${name} preview server did not start`)
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  }
}
