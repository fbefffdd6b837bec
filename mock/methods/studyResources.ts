import { STUDY_RESOURCES } from '../fixtures/commodities.ts'
import { commodities } from '../state.ts'

/** Whether an id names the study resource of a product of some commodity. */
export function isStudyResource(id: string): boolean {
  return (
    STUDY_RESOURCES[id] !== undefined &&
    commodities().some((c) => c.productList.some((p) => p.productId === id))
  )
}
