// App configuration and route table: every page with its window settings, plus one lazy chunk per
// page file under ./pages. A route without a file yet shows the page host's placeholder.
import {
  getAppInfo,
  type AppConfig,
  type PageLoader,
  type PageModule,
  type PageStyle,
  type RouteEntry,
  type TabBarConfig,
  type TitleButton,
} from '@/platform'
import { main_color } from '@/common/settings'
import homeIcon from './static/home.svg'
import homeIconOn from './static/home_green.svg'
import categoryIcon from './static/category.svg'
import categoryIconOn from './static/category_green.svg'
import cartIcon from './static/shoppingcart.svg'
import cartIconOn from './static/shoppingcart_green.svg'
import mineIcon from './static/mine.svg'
import mineIconOn from './static/mine_green.svg'

const installed = getAppInfo()

export const appConfig: AppConfig = {
  name: installed.name,
  versionName: installed.version,
  versionCode: installed.versionCode,
  entryPagePath: '/pages/welcome/welcome',
  window: {
    title: 'Qorvel医药',
    titleBarBackground: '#FFFFFF',
    titleTextColor: '#000000',
    backgroundColor: '#F5F5F5',
    bounce: false,
    enablePullDownRefresh: false,
  },
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { overlay: true, style: 'dark', background: '#FFFFFF' },
  swipeBack: true,
  capabilities: [
    'payment',
    'video',
    'live-streaming',
    'share',
    'fingerprint',
    'maps',
    'location',
    'camera',
    'barcode',
    'native-pages',
  ],
}

export const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: main_color,
  backgroundColor: '#FFFFFF',
  list: [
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
  ],
}

// Table order. A missing title means the default title; '' means no title text.
const TABLE: [path: string, title?: string][] = [
  ['/pages/welcome/welcome'],
  ['/pages/index/index'],
  ['/pages/inquiry/doctor/add_info', ''],
  ['/pages/inquiry/yaoshi/add_info', ''],
  ['/pages/sign_in/list', '签到记录'],
  ['/pages/member/setting/banben/index', '关于APP'],
  ['/pages/goods/sure_order/goods_sure/yqfklogin', '疫情防控购药登记'],
  ['/pages/inquiry/doctor/add_symptom', '添加就诊人'],
  ['/pages/inquiry/yaoshi/add_symptom', '添加就诊人'],
  ['/pages/yuyue/index', '预约清单'],
  ['/pages/my_reward/index', '我的奖励'],
  ['/pages/integral/jilu', '抽奖记录'],
  ['/pages/sign_in/index', '签到'],
  ['/pages/recommend/index', '分享好友'],
  ['/pages/seckill/list/index', '限时秒杀'],
  ['/pages/activity_area/index', ''],
  ['/pages/special_offer/index', ''],
  ['/pages/on_coupon/index', '领券专区'],
  ['/pages/new_user/index', '新用户专享'],
  ['/pages/recharge/index', '充值有礼'],
  ['/pages/integral/index', '积分抽奖'],
  ['/pages/home_simple/index/index'],
  ['/pages/home_simple/mine/mine', ''],
  ['/pages/login/login', '登录'],
  ['/pages/login/reg/reg', '注册'],
  ['/pages/login/forget/forget', '找回密码'],
  ['/pages/article/fuwu/fuwu', '服务协议'],
  ['/pages/article/yinsi/yinsi', '隐私协议'],
  ['/pages/login/bindcard/bindcard', '绑定会员卡'],
  ['/pages/member/card/card', '电子会员卡'],
  ['/pages/member/index/index', ''],
  ['/pages/category/category'],
  ['/pages/goods/shopcart/shopcart', '购物车'],
  ['/pages/member/message/message', '消息'],
  ['/pages/member/message/message_list/message_list', '消息通知'],
  ['/pages/member/setting/setting', '设置'],
  ['/pages/member/setting/notice/notice', '消息提醒'],
  ['/pages/member/feedback/feedback', '功能反馈'],
  ['/pages/article/about/about', '关于'],
  ['/pages/member/balance/balance', '账户余额'],
  ['/pages/member/balance/finance_log', '明细'],
  ['/pages/member/withdraw/withdraw', '提现'],
  ['/pages/member/recharge/recharge', '充值'],
  ['/pages/member/withdraw/bindwxpay/bindwxpay', '绑定微信'],
  ['/pages/member/withdraw/bindalipay/bindalipay', '绑定支付宝'],
  ['/pages/member/withdraw/withdraw_list/withdraw_list', '提现记录'],
  ['/pages/search/search'],
  ['/pages/goods/goods_info/goods_info', ''],
  ['/pages/goods/goods_list/goods_list'],
  ['/pages/goods/activity_list/activity_list'],
  ['/pages/goods/comment/comment', '商品评价'],
  ['/pages/goods/sure_order/shopcart_sure/shopcart_sure', '确认订单'],
  ['/pages/goods/sure_order/goods_sure/goods_sure', '确认订单'],
  ['/pages/member/address/address', '管理收货地址'],
  ['/pages/card_bag/index', '我的卡包'],
  ['/pages/member/address/add_address/add_address', '新建收货地址'],
  ['/pages/member/address/edit_address/edit_address', '编辑收货地址'],
  ['/pages/member/setting/more/more'],
  ['/pages/member/setting/change_bind/change_bind', '更换绑定'],
  ['/pages/member/userinfo/mobile/mobile', '更改绑定手机号'],
  ['/pages/article/question/question', '常见问题'],
  ['/pages/integral/no_j_details', '奖品详情'],
  ['/pages/article/detail/detail'],
  ['/pages/member/doctor/doctor', '我的医生'],
  ['/pages/member/collect/collect', '我的收藏'],
  ['/pages/member/coupon/coupon'],
  ['/pages/member/coupon/coupon_add/coupon_add', '添加优惠券'],
  ['/pages/member/integral/integral', '我的积分'],
  ['/pages/member/integral/integral_list/integral_list', '积分明细'],
  ['/pages/member/integral/integral_goods/integral_goods', '积分兑换'],
  ['/pages/member/integral/recharge_list/recharge_list', '兑换记录'],
  ['/pages/member/integral/lottery/lottery', '积分抽奖'],
  ['/pages/member/integral/lottery_list/lottery_list', '中奖记录'],
  ['/pages/order/order_list/order_list', '我的订单'],
  ['/pages/order/order_info/order_info', '订单详情'],
  ['/pages/pay/pay', '立即支付'],
  ['/pages/order/logistics/logistics', '物流信息'],
  ['/pages/order/comment/comment', '订单评论'],
  ['/pages/order/refund/refund', '退款/售后'],
  ['/pages/member/invoice/invoice', '发票管理'],
  ['/pages/member/inquiry/inquiry', '我的问诊'],
  ['/pages/member/drug/drug', '我的处方单'],
  ['/pages/member/patient/patient', '我的档案'],
  ['/pages/member/patient/patient_add/patient_add', '问诊档案'],
  ['/pages/member/patient/patient_info/patient_info'],
  ['/pages/goods/history/history', '历史购药'],
  ['/pages/member/chufang/yaoshi_select/yaoshi_select', '药师审方'],
  ['/pages/member/chufang/upload/upload', '上传处方'],
  ['/pages/member/chufang/index/index', '我的处方'],
  ['/pages/inquiry/doctor/doctor', '线上问诊'],
  ['/pages/inquiry/expert/expert'],
  ['/pages/member/chufang/info_pic/info_pic', '处方详情'],
  ['/pages/doctor_info/doctor_info', ''],
  ['/pages/inquiry/yaoshi/yaoshi', '咨询药师'],
  ['/pages/home_simple/mine/work'],
  ['/pages/home_simple/chufang/chufang', '已审处方'],
  ['/pages/home_simple/chufang/chufang_yaoshi', '处方审核'],
  ['/pages/home_simple/chufang/audit', '处方审核'],
  ['/pages/home_simple/chufang/refuse', '审核拒绝'],
  ['/pages/home_simple/chufang/info', '处方信息'],
  ['/pages/home_simple/inquiry/patient_info', '患者信息'],
  ['/pages/inquiry/chat/live', '视频接诊中'],
  ['/pages/pay/pay_inquiry', '问诊支付'],
  ['/pages/member/inquiry/comment', '问诊评价'],
  ['/pages/member/inquiry/info', '问诊详情'],
  ['/pages/member/drug/drug_info', '处方单信息'],
  ['/pages/member/drug/re_order', '复购'],
  ['/pages/home_simple/chufang/chufang_yisheng', '修改处方单'],
  ['/pages/home_simple/chufang/edit'],
  ['/pages/home_simple/inquiry/list', '我的服务'],
  ['/pages/home_simple/inquiry/info', '问诊详情'],
  ['/pages/home_simple/drug/drug', '我的药方'],
  ['/pages/home_simple/drug/drug_info', '药方信息'],
  ['/pages/home_simple/chufang/tongji', '开具处方数'],
  ['/pages/home_simple/comment/comment', '我的评价'],
  ['/pages/home_simple/chufang/refuse_order', '审核拒绝'],
  ['/pages/member/balance/finance_info'],
  ['/pages/home_simple/order_chufang/order_chufang'],
  ['/pages/home_simple/order_chufang/order_chufang_info'],
  ['/pages/home_simple/order_chufang/order_chufang_audit'],
  ['/pages/member/setting/password/password', '修改登录密码'],
  ['/pages/member/setting/password/pay_password'],
  ['/pages/sign_page/sign_page'],
  ['/pages/article/list/list'],
  ['/pages/card_bag/jilu', '使用记录'],
  ['/pages/user/setting/password', '设置密码'],
  ['/pages/card_bag/details', ''],
  ['/pages/member/userinfo/usernick/usernick', '修改昵称'],
  ['/pages/member/userinfo/sex/sex', '修改性别'],
  ['/pages/user/userinfo/mobile/mobile', '更改绑定手机号'],
  ['/pages/user/userinfo/sex/sex', '修改性别'],
  ['/pages/user/userinfo/usernick/usernick', '修改昵称'],
  ['/pages/user/userinfo/userinfo', '个人资料'],
  ['/pages/member/userinfo/userinfo', '个人资料'],
  ['/pages/member_vip/setting', '设置'],
  ['/pages/member_vip/message_list', '消息通知'],
  ['/pages/member_vip/more/more', '更多'],
  ['/pages/member_vip/message', '消息'],
  ['/pages/test/test', ''],
  ['/pages/score_shop/index', '积分商城'],
  ['/pages/score_shop/details', '积分商品详情'],
  ['/pages/score_shop/score_order', '积分兑换订单'],
  ['/pages/shop/select_shop', '选择门店'],
  ['/pages/index/test', '测试'],
  ['/pages/index/test2', '测试2'],
  ['/pages/member/setting/safe/index', '账号与安全'],
  ['/pages/member/setting/safe/logoff', '账号注销'],
  ['/pages/article/agreen', '协议条款'],
  ['/pages/member/setting/safe/logoff_check', '账号注销'],
  ['/pages/member/setting/plan/plan', '用户体验计划'],
  ['/pages/goods/sure_order/goods_sure/add_tuijian_staff', '员工详情'],
  ['/pages/article/zizhi/zizhi', '公司资质'],
  ['/pages/inquiry/doctor_desc', ''],
  ['/pages/shop/shop_zizhi', '门店资质'],
  ['App'],
  ['/pages/coupon_shop/index', '优惠券商城'],
  ['/pages/coupon_shop/details', '优惠券详情'],
  ['/pages/coupon_shop/coupon_order', '优惠券购买'],
]

const TAB_PAGES = tabBar.list.map((t) => t.pagePath)
const LEAVES_APP = [appConfig.entryPagePath, ...TAB_PAGES]
const NATIVE = [
  '/pages/order/order_list/order_list',
  '/pages/inquiry/chat/live',
  '/pages/test/test',
  '/pages/index/test',
]
const OWN_HEADER = [
  '/pages/index/index',
  '/pages/home_simple/index/index',
  '/pages/login/login',
  '/pages/member/index/index',
  '/pages/category/category',
]
const NO_TITLE_BAR = ['/pages/activity_area/index', '/pages/special_offer/index']
const TRANSPARENT = ['/pages/goods/goods_info/goods_info', '/pages/order/order_info/order_info']
const NO_BACK_BUTTON = ['/pages/inquiry/chat/live']
const COLOURED = [
  '/pages/sign_in/index',
  '/pages/recommend/index',
  '/pages/seckill/list/index',
  '/pages/new_user/index',
  '/pages/recharge/index',
  '/pages/integral/index',
  '/pages/member/card/card',
  '/pages/home_simple/mine/mine',
]
const PULL_DOWN = [
  '/pages/index/index',
  '/pages/inquiry/doctor/add_info',
  '/pages/inquiry/yaoshi/add_info',
  '/pages/sign_in/list',
  '/pages/yuyue/index',
  '/pages/my_reward/index',
  '/pages/integral/jilu',
  '/pages/seckill/list/index',
  '/pages/activity_area/index',
  '/pages/special_offer/index',
  '/pages/on_coupon/index',
  '/pages/new_user/index',
  '/pages/home_simple/mine/mine',
  '/pages/member/index/index',
  '/pages/member/message/message_list/message_list',
  '/pages/goods/goods_list/goods_list',
  '/pages/member/address/address',
  '/pages/card_bag/index',
  '/pages/member/collect/collect',
  '/pages/member/inquiry/inquiry',
  '/pages/member/drug/drug',
  '/pages/goods/history/history',
  '/pages/inquiry/doctor/doctor',
  '/pages/inquiry/yaoshi/yaoshi',
  '/pages/home_simple/chufang/chufang',
  '/pages/home_simple/chufang/chufang_yaoshi',
  '/pages/home_simple/chufang/chufang_yisheng',
  '/pages/card_bag/jilu',
  '/pages/member_vip/message_list',
]

// Glyph buttons are drawn in the bundled title-bar font; the fallback shows while it is missing.
const GLYPH_FONT = { fontFamily: 'myfont', fontSrc: '/static/myfont.ttf', color: '#FFFFFF' }
const glyph = (text: string, fallbackText?: string): TitleButton => ({ ...GLYPH_FONT, text, fallbackText })
const plain = (text: string): TitleButton => ({ text })

const BUTTONS: Record<string, TitleButton[]> = {
  '/pages/yuyue/index': [plain('编辑')],
  '/pages/goods/shopcart/shopcart': [plain('编辑')],
  '/pages/member/doctor/doctor': [plain('编辑')],
  '/pages/member/collect/collect': [plain('编辑')],
  '/pages/member/balance/balance': [plain('明细')],
  '/pages/member/integral/integral': [plain('明细')],
  '/pages/member/feedback/feedback': [plain('发送')],
  '/pages/order/comment/comment': [plain('发送')],
  '/pages/member/inquiry/comment': [plain('发送')],
  '/pages/home_simple/chufang/refuse': [plain('发送')],
  '/pages/home_simple/chufang/refuse_order': [plain('发送')],
  '/pages/member/userinfo/usernick/usernick': [plain('保存')],
  '/pages/member/userinfo/sex/sex': [plain('保存')],
  '/pages/user/userinfo/usernick/usernick': [plain('保存')],
  '/pages/user/userinfo/sex/sex': [plain('保存')],
  '/pages/order/order_list/order_list': [plain('刷新')],
  '/pages/member/patient/patient': [plain('添加')],
  '/pages/member/integral/integral_goods/integral_goods': [plain('兑换记录')],
  '/pages/member/integral/lottery/lottery': [plain('中奖记录')],
  '/pages/card_bag/details': [plain('使用记录')],
  '/pages/home_simple/inquiry/info': [plain('处方单')],
  '/pages/home_simple/drug/drug': [plain('处方数')],
  '/pages/home_simple/inquiry/patient_info': [plain('(0人)排队')],
  '/pages/recharge/index': [glyph(' 我的奖励  ')],
  '/pages/integral/index': [glyph(' 抽奖记录  ')],
  '/pages/home_simple/mine/mine': [glyph(' 设置  '), glyph('\ue634', '⚙')],
  '/pages/doctor_info/doctor_info': [{ ...glyph('\ue640', '☆'), color: '#000000' }, plain('关注')],
  '/pages/search/search': [plain('搜索')],
}

const COLOURED_BAR = { backgroundColor: main_color, frontColor: '#ffffff' } as const

function styleOf(path: string, title: string | undefined): PageStyle {
  const style: PageStyle = {}
  if (title !== undefined) style.title = title
  if (PULL_DOWN.includes(path)) style.enablePullDownRefresh = true
  if (OWN_HEADER.includes(path)) style.ownHeader = true
  if (NO_TITLE_BAR.includes(path)) style.noTitleBar = true
  if (TRANSPARENT.includes(path)) style.transparentTitleBar = true
  if (NO_BACK_BUTTON.includes(path)) style.noBackButton = true
  if (COLOURED.includes(path)) {
    style.titleBarColor = COLOURED_BAR
    style.statusBarColor = main_color
  }
  if (path === '/pages/member/card/card') style.backgroundColor = main_color
  if (path === '/pages/index/index') style.statusBarColor = main_color
  if (path === '/pages/search/search') style.searchInput = { placeholder: '搜索药品', autoFocus: true }
  const buttons = BUTTONS[path]
  if (buttons) style.buttons = buttons
  return style
}

export const routes: RouteEntry[] = TABLE.map(([path, title]) => {
  if (!path.startsWith('/')) return { path, page: false, style: {} }
  const entry: RouteEntry = { path, page: true, style: styleOf(path, title) }
  if (TAB_PAGES.includes(path)) entry.tab = true
  if (LEAVES_APP.includes(path)) entry.leavesApp = true
  if (NATIVE.includes(path)) entry.native = true
  return entry
})

// One lazy chunk per page file: './pages/login/reg/reg.vue' serves the route '/pages/login/reg/reg'.
// Route paths never hold a "-"; a page's own components do (login-field.vue), so they are no pages.
const files = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/*-*.vue'])
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.slice(1).replace(/\.vue$/, ''), load]),
)
