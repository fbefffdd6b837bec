/** The paging record of a list answer, as every paged method of the service returns it. */
export interface PageInfo {
  pageNo?: number
  totalPage?: number
  totalCount?: number
}
