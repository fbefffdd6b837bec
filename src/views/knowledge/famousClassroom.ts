/** The experts directory's tabs (codes local to the screen) and its first label. */
export const TAB_ALL = 1
export const TAB_FOLLOWED = 2

export const DIRECTORY_TABS = [
  { name: TAB_ALL, title: '全部' },
  { name: TAB_FOLLOWED, title: '我关注的' },
] as const

/** The label that stands for every teacher type. */
export const ALL_TYPES = { id: '', name: '全部专业' }
