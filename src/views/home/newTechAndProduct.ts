/** The filter tabs of the new-technology list, in order; the first is the starting one. */
import { INFORMATION_TYPE } from '@/components/enums/information'

export const NEW_TECH_TABS = [
  { text: '全部', value: INFORMATION_TYPE.NEW_TECH_AND_PRODUCT },
  { text: '新技术', value: INFORMATION_TYPE.NEW_TECHNOLOGY },
  { text: '新产品', value: INFORMATION_TYPE.NEW_PRODUCT },
] as const

export type NewTechTab = (typeof NEW_TECH_TABS)[number]['value']
