/** The height of every goods row, rpx: the picture (180) and the row's padding. */
export const GOODS_ROW_RPX = 230
