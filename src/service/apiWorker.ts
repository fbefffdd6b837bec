/// <reference lib="webworker" />
/** The worker that posts the API's calls for the page (see `exchange.ts`). */
import { serveExchanges } from './exchange'

serveExchanges(self as unknown as DedicatedWorkerGlobalScope, fetch.bind(self))
