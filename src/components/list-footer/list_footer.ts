// The footer's texts, as the control kit's load-more control shows them.
export type ListFooterStatus = 'more' | 'loading' | 'noMore'

export const LIST_FOOTER_TEXT: Record<ListFooterStatus, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
}
