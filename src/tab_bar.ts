// The customer tab bar. Its pictures are inlined, so the bar costs one script and no document each;
// it is not in the first script because a staff start never shows it.
import type { RoutePath, TabBarConfig, TabBarItem } from '@/platform'
import { main_color } from '@/common/settings'
import homeIcon from './static/home.svg'
import homeIconOn from './static/home_green.svg'
import categoryIcon from './static/category.svg'
import categoryIconOn from './static/category_green.svg'
import cartIcon from './static/shoppingcart.svg'
import cartIconOn from './static/shoppingcart_green.svg'
import mineIcon from './static/mine.svg'
import mineIconOn from './static/mine_green.svg'

const tabs = [
  { pagePath: '/pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeIconOn },
  {
    pagePath: '/pages/category/category',
    text: '分类',
    iconPath: categoryIcon,
    selectedIconPath: categoryIconOn,
  },
  {
    pagePath: '/pages/goods/shopcart/shopcart',
    text: '购物车',
    iconPath: cartIcon,
    selectedIconPath: cartIconOn,
  },
  { pagePath: '/pages/member/index/index', text: '我的', iconPath: mineIcon, selectedIconPath: mineIconOn },
] satisfies (TabBarItem & { pagePath: RoutePath })[]

export const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: main_color,
  backgroundColor: '#FFFFFF',
  list: tabs,
}
