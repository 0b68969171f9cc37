// The goods list's texts; its rows are the storefront's (`@/domain/goods`).
export const NO_GOODS_TEXT = '当前分类暂无记录'
