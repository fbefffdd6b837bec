/** A built app served by `vite preview` with the stand-in mounted, as `npm run preview` does. */
export interface AppServer {
  /** Origin and base of the app, ending in "/": "http://127.0.0.1:PORT/". */
  readonly url: string
  close(): Promise<void>
}

/** The builds that can be served: the stand-in production build and the "test" build. */
export const BUILDS: {
  readonly standin: {
    readonly mode: 'standin'
    readonly outDir: 'dist'
    readonly buildWith: 'npm run build:local'
  }
  readonly test: {
    readonly mode: 'test'
    readonly outDir: 'dist-test'
    readonly buildWith: 'npm run build:test'
  }
}

export type BuildName = keyof typeof BUILDS

/** Serves one build on a free port of 127.0.0.1; throws when the build is missing. */
export function serveBuild(name: BuildName): Promise<AppServer>
