// The route table: one row per page, in table order, each with its own window settings over the
// app's defaults (src/app_config.ts). A missing title means the default title; '' means no title
// text. The app code may open only these paths (`RoutePath`); a route whose page file is not there
// yet shows the page host's placeholder.
import type { PageStyle, TitleButton, TitleSearchInput } from '@/platform'
import { main_color } from '@/common/settings'
import { firstRoutes } from './app_config'
import { notPage, page } from './route_row'

export { appConfig } from './app_config'
export { pageLoaders } from './page_files'

/**
 * Text colour of the buttons that stand on coloured bars. `whiteOn` spells its own white in lower
 * case, and the route table test compares both as strings, so merging the two spellings changes
 * what that test sees.
 */
const WHITE = '#FFFFFF'
/** A coloured title bar with white text, the status area in the same colour. */
const whiteOn = (backgroundColor: string): PageStyle => ({
  titleBarColor: { backgroundColor, frontColor: '#ffffff' },
  statusBarColor: backgroundColor,
})
/**
 * Built once when the module loads and spread into each row that uses it. The spread copies only
 * the top level, so those rows share one `titleBarColor` object, and changing it through one page
 * would recolour the others. It sets just `titleBarColor` and `statusBarColor`, so a row's title,
 * buttons or `backgroundColor` are kept whether written before or after the spread. The colour
 * follows `main_color`, while the route table test has "#45EFC5" written out, so a new main colour
 * needs a change there too.
 */
const MAIN_BAR = whiteOn(main_color)
/**
 * Used by the flash-sale list alone. As with the other bars, the one argument colours both the
 * title bar and the status area, so the two can't drift apart.
 */
const SALE_BAR = whiteOn('#E93323')
/**
 * Shared by the recommend, new-user and recharge pages; changing the value recolours all three,
 * and the test lists the colour for each of them.
 */
const PROMO_BAR = whiteOn('#FF9D32')
/**
 * Close to the main colour but not the same: "#4BEEC1" here, "#45EFC5" there. It colours the text
 * of single buttons on the feedback, consultation comment and card details pages, whose title bars
 * have no colour of their own, so it doesn't follow a change of `main_color`.
 */
const BUTTON_GREEN = '#4BEEC1'

/**
 * Leaves out whatever the caller doesn't set, so defaults are up to the title bar: `button('编辑')`
 * gives just `{ text: '编辑' }`, and `button('添加', { fontSize: 15 })` gives the text and the size.
 * `look` is spread last and would win over `text`, which is why its type omits `text`.
 * `glyphButton` below works the same way, so a `look` naming a font there replaces the bundled
 * one.
 */
const button = (text: string, look: Omit<TitleButton, 'text'> = {}): TitleButton => ({ text, ...look })
// Drawn in the bundled title-bar font; a glyph shows its fallback text while the font is missing.
const glyphButton = (text: string, look: Omit<TitleButton, 'text'> = {}): TitleButton => ({
  text,
  fontFamily: 'myfont',
  fontSrc: '/static/myfont.ttf',
  ...look,
})

/**
 * For the search page only, whose row gives no `title` at all, unlike rows with `title: ''`. The
 * type annotation reports a misspelt setting here, at the object, and the route table test repeats
 * the four values, so both places change together.
 */
const SEARCH_INPUT: TitleSearchInput = {
  placeholder: '搜索药品',
  autoFocus: true,
  borderRadius: 16,
  background: 'rgba(236, 236, 236, 0.5)',
}

/**
 * Has no type annotation on purpose of `RoutePath`: the literal path of each row must stay in the
 * inferred type, and annotating the array with a general row type would widen the paths to
 * `string` and let any address through. Order counts too: `firstRoutes` leads because the entry
 * page must be row 0, and "App" stands at index 154. With the five rows of `screenless` at the end
 * there are 163. A new page changes the counts in the route table test, and its index for "App" if
 * added above that row.
 */
export const routes = [
  ...firstRoutes,
  page('/pages/inquiry/doctor/add_info', { title: '', enablePullDownRefresh: true }),
  page('/pages/inquiry/yaoshi/add_info', { title: '', enablePullDownRefresh: true }),
  page('/pages/sign_in/list', { title: '签到记录', enablePullDownRefresh: true }),
  page('/pages/member/setting/banben/index', { title: '关于APP' }),
  page('/pages/goods/sure_order/goods_sure/yqfklogin', { title: '疫情防控购药登记' }),
  page('/pages/inquiry/doctor/add_symptom', { title: '添加就诊人' }),
  page('/pages/inquiry/yaoshi/add_symptom', { title: '添加就诊人' }),
  page('/pages/yuyue/index', { title: '预约清单', enablePullDownRefresh: true, buttons: [button('编辑')] }),
  page('/pages/my_reward/index', { title: '我的奖励', enablePullDownRefresh: true }),
  page('/pages/integral/jilu', { title: '抽奖记录', enablePullDownRefresh: true }),
  page('/pages/sign_in/index', { title: '签到', ...MAIN_BAR }),
  page('/pages/recommend/index', { title: '分享好友', ...PROMO_BAR }),
  page('/pages/seckill/list/index', { title: '限时秒杀', enablePullDownRefresh: true, ...SALE_BAR }),
  page('/pages/activity_area/index', { title: '', noTitleBar: true, enablePullDownRefresh: true }),
  page('/pages/special_offer/index', { title: '', noTitleBar: true, enablePullDownRefresh: true }),
  page('/pages/on_coupon/index', { title: '领券专区', enablePullDownRefresh: true }),
  page('/pages/new_user/index', { title: '新用户专享', enablePullDownRefresh: true, ...PROMO_BAR }),
  page('/pages/recharge/index', {
    title: '充值有礼',
    ...PROMO_BAR,
    buttons: [glyphButton(' 我的奖励  ', { color: WHITE, fontSize: 15 })],
  }),
  page('/pages/integral/index', {
    title: '积分抽奖',
    ...MAIN_BAR,
    buttons: [glyphButton(' 抽奖记录  ', { color: WHITE })],
  }),
  page('/pages/home_simple/mine/mine', {
    title: '',
    enablePullDownRefresh: true,
    ...MAIN_BAR,
    buttons: [
      glyphButton(' 设置  ', { color: WHITE }),
      glyphButton('\ue634', { color: WHITE, fallbackText: '✉' }),
    ],
  }),
  page('/pages/login/login', { title: '登录', ownHeader: true }),
  page('/pages/login/reg/reg', { title: '注册' }),
  page('/pages/login/forget/forget', { title: '找回密码' }),
  page('/pages/article/fuwu/fuwu', { title: '服务协议' }),
  page('/pages/article/yinsi/yinsi', { title: '隐私协议' }),
  page('/pages/login/bindcard/bindcard', { title: '绑定会员卡' }),
  page('/pages/member/card/card', { title: '电子会员卡', ...MAIN_BAR, backgroundColor: main_color }),
  page('/pages/member/index/index', {
    title: '',
    tab: true,
    leavesApp: true,
    ownHeader: true,
    enablePullDownRefresh: true,
  }),
  page('/pages/category/category', { tab: true, leavesApp: true, ownHeader: true }),
  page('/pages/goods/shopcart/shopcart', {
    title: '购物车',
    tab: true,
    leavesApp: true,
    buttons: [button('编辑')],
  }),
  page('/pages/member/message/message', { title: '消息' }),
  page('/pages/member/message/message_list/message_list', { title: '消息通知', enablePullDownRefresh: true }),
  page('/pages/member/setting/setting', { title: '设置' }),
  page('/pages/member/setting/notice/notice', { title: '消息提醒' }),
  page('/pages/member/feedback/feedback', {
    title: '功能反馈',
    buttons: [button('发送', { color: BUTTON_GREEN })],
  }),
  page('/pages/article/about/about', { title: '关于' }),
  page('/pages/member/balance/balance', { title: '账户余额', buttons: [button('明细')] }),
  page('/pages/member/balance/finance_log', { title: '明细' }),
  page('/pages/member/withdraw/withdraw', { title: '提现' }),
  page('/pages/member/recharge/recharge', { title: '充值' }),
  page('/pages/member/withdraw/bindwxpay/bindwxpay', { title: '绑定微信' }),
  page('/pages/member/withdraw/bindalipay/bindalipay', { title: '绑定支付宝' }),
  page('/pages/member/withdraw/withdraw_list/withdraw_list', { title: '提现记录' }),
  page('/pages/search/search', {
    searchInput: SEARCH_INPUT,
    buttons: [button('搜索', { color: '#ffaa00', fontSize: 16, fontWeight: 'bold', width: 55 })],
  }),
  page('/pages/goods/goods_info/goods_info', { title: '', transparentTitleBar: true }),
  page('/pages/goods/goods_list/goods_list', { enablePullDownRefresh: true }),
  page('/pages/goods/activity_list/activity_list'),
  page('/pages/goods/comment/comment', { title: '商品评价' }),
  page('/pages/goods/sure_order/shopcart_sure/shopcart_sure', { title: '确认订单' }),
  page('/pages/goods/sure_order/goods_sure/goods_sure', { title: '确认订单' }),
  page('/pages/member/address/address', { title: '管理收货地址', enablePullDownRefresh: true }),
  page('/pages/card_bag/index', { title: '我的卡包', enablePullDownRefresh: true }),
  page('/pages/member/address/add_address/add_address', { title: '新建收货地址' }),
  page('/pages/member/address/edit_address/edit_address', { title: '编辑收货地址' }),
  page('/pages/member/setting/more/more'),
  page('/pages/member/setting/change_bind/change_bind', { title: '更换绑定' }),
  page('/pages/member/userinfo/mobile/mobile', { title: '更改绑定手机号' }),
  page('/pages/article/question/question', { title: '常见问题' }),
  page('/pages/integral/no_j_details', { title: '奖品详情' }),
  page('/pages/article/detail/detail'),
  page('/pages/member/doctor/doctor', { title: '我的医生', buttons: [button('编辑')] }),
  page('/pages/member/collect/collect', {
    title: '我的收藏',
    enablePullDownRefresh: true,
    buttons: [button('编辑')],
  }),
  page('/pages/member/coupon/coupon'),
  page('/pages/member/coupon/coupon_add/coupon_add', { title: '添加优惠券' }),
  page('/pages/member/integral/integral', { title: '我的积分', buttons: [button('明细')] }),
  page('/pages/member/integral/integral_list/integral_list', { title: '积分明细' }),
  page('/pages/member/integral/integral_goods/integral_goods', {
    title: '积分兑换',
    buttons: [button('兑换记录')],
  }),
  page('/pages/member/integral/recharge_list/recharge_list', { title: '兑换记录' }),
  page('/pages/member/integral/lottery/lottery', { title: '积分抽奖', buttons: [button('中奖记录')] }),
  page('/pages/member/integral/lottery_list/lottery_list', { title: '中奖记录' }),
  page('/pages/order/order_list/order_list', { title: '我的订单', native: true, buttons: [button('刷新')] }),
  page('/pages/order/order_info/order_info', { title: '订单详情', transparentTitleBar: true }),
  page('/pages/pay/pay', { title: '立即支付' }),
  page('/pages/order/logistics/logistics', { title: '物流信息' }),
  page('/pages/order/comment/comment', { title: '订单评论', buttons: [button('发送')] }),
  page('/pages/order/refund/refund', { title: '退款/售后' }),
  page('/pages/member/invoice/invoice', { title: '发票管理' }),
  page('/pages/member/inquiry/inquiry', { title: '我的问诊', enablePullDownRefresh: true }),
  page('/pages/member/drug/drug', { title: '我的处方单', enablePullDownRefresh: true }),
  page('/pages/member/patient/patient', { title: '我的档案', buttons: [button('添加', { fontSize: 15 })] }),
  page('/pages/member/patient/patient_add/patient_add', { title: '问诊档案' }),
  page('/pages/member/patient/patient_info/patient_info'),
  page('/pages/goods/history/history', { title: '历史购药', enablePullDownRefresh: true }),
  page('/pages/member/chufang/yaoshi_select/yaoshi_select', { title: '药师审方' }),
  page('/pages/member/chufang/upload/upload', { title: '上传处方' }),
  page('/pages/member/chufang/index/index', { title: '我的处方' }),
  page('/pages/inquiry/doctor/doctor', { title: '线上问诊', enablePullDownRefresh: true }),
  page('/pages/inquiry/expert/expert'),
  page('/pages/member/chufang/info_pic/info_pic', { title: '处方详情' }),
  page('/pages/doctor_info/doctor_info', {
    title: '',
    buttons: [glyphButton('\ue640', { color: '#000000', fallbackText: '☆' }), glyphButton('关注')],
  }),
  page('/pages/inquiry/yaoshi/yaoshi', { title: '咨询药师', enablePullDownRefresh: true }),
  page('/pages/home_simple/mine/work'),
  page('/pages/home_simple/chufang/chufang', { title: '已审处方', enablePullDownRefresh: true }),
  page('/pages/home_simple/chufang/chufang_yaoshi', { title: '处方审核', enablePullDownRefresh: true }),
  page('/pages/home_simple/chufang/audit', { title: '处方审核' }),
  page('/pages/home_simple/chufang/refuse', { title: '审核拒绝', buttons: [button('发送')] }),
  page('/pages/home_simple/chufang/info', { title: '处方信息' }),
  page('/pages/home_simple/inquiry/patient_info', { title: '患者信息', buttons: [button('(0人)排队')] }),
  page('/pages/inquiry/chat/live', { title: '视频接诊中', native: true, noBackButton: true }),
  page('/pages/pay/pay_inquiry', { title: '问诊支付' }),
  page('/pages/member/inquiry/comment', {
    title: '问诊评价',
    buttons: [button('发送', { color: BUTTON_GREEN })],
  }),
  page('/pages/member/inquiry/info', { title: '问诊详情' }),
  page('/pages/member/drug/drug_info', { title: '处方单信息' }),
  page('/pages/member/drug/re_order', { title: '复购' }),
  page('/pages/home_simple/chufang/chufang_yisheng', { title: '修改处方单', enablePullDownRefresh: true }),
  page('/pages/home_simple/chufang/edit'),
  page('/pages/home_simple/inquiry/list', { title: '我的服务' }),
  page('/pages/home_simple/inquiry/info', { title: '问诊详情', buttons: [button('处方单')] }),
  page('/pages/home_simple/drug/drug', { title: '我的药方', buttons: [button('处方数')] }),
  page('/pages/home_simple/drug/drug_info', { title: '药方信息' }),
  page('/pages/home_simple/chufang/tongji', { title: '开具处方数' }),
  page('/pages/home_simple/comment/comment', { title: '我的评价' }),
  page('/pages/home_simple/chufang/refuse_order', { title: '审核拒绝', buttons: [button('发送')] }),
  page('/pages/member/balance/finance_info'),
  page('/pages/home_simple/order_chufang/order_chufang'),
  page('/pages/home_simple/order_chufang/order_chufang_info'),
  page('/pages/home_simple/order_chufang/order_chufang_audit'),
  page('/pages/member/setting/password/password', { title: '修改登录密码' }),
  page('/pages/member/setting/password/pay_password'),
  page('/pages/sign_page/sign_page'),
  page('/pages/article/list/list'),
  page('/pages/card_bag/jilu', { title: '使用记录', enablePullDownRefresh: true }),
  page('/pages/user/setting/password', { title: '设置密码' }),
  page('/pages/card_bag/details', {
    title: '',
    buttons: [button('使用记录', { color: BUTTON_GREEN, fontSize: 15 })],
  }),
  page('/pages/member/userinfo/usernick/usernick', { title: '修改昵称', buttons: [button('保存')] }),
  page('/pages/member/userinfo/sex/sex', { title: '修改性别', buttons: [button('保存')] }),
  page('/pages/user/userinfo/mobile/mobile', { title: '更改绑定手机号' }),
  page('/pages/user/userinfo/sex/sex', { title: '修改性别', buttons: [button('保存')] }),
  page('/pages/user/userinfo/usernick/usernick', { title: '修改昵称', buttons: [button('保存')] }),
  page('/pages/user/userinfo/userinfo', { title: '个人资料' }),
  page('/pages/member/userinfo/userinfo', { title: '个人资料' }),
  page('/pages/member_vip/setting', { title: '设置' }),
  page('/pages/member_vip/message_list', { title: '消息通知', enablePullDownRefresh: true }),
  page('/pages/member_vip/more/more', { title: '更多' }),
  page('/pages/member_vip/message', { title: '消息' }),
  // The developer socket test page's list refreshes by the page's pull-down.
  page('/pages/test/test', { title: '', native: true, enablePullDownRefresh: true }),
  page('/pages/score_shop/index', { title: '积分商城' }),
  page('/pages/score_shop/details', { title: '积分商品详情' }),
  page('/pages/score_shop/score_order', { title: '积分兑换订单' }),
  page('/pages/shop/select_shop', { title: '选择门店' }),
  page('/pages/index/test', { title: '测试', native: true }),
  page('/pages/index/test2', { title: '测试2' }),
  page('/pages/member/setting/safe/index', { title: '账号与安全' }),
  page('/pages/member/setting/safe/logoff', { title: '账号注销' }),
  page('/pages/article/agreen', { title: '协议条款' }),
  page('/pages/member/setting/safe/logoff_check', { title: '账号注销' }),
  page('/pages/member/setting/plan/plan', { title: '用户体验计划' }),
  page('/pages/goods/sure_order/goods_sure/add_tuijian_staff', { title: '员工详情' }),
  page('/pages/article/zizhi/zizhi', { title: '公司资质' }),
  page('/pages/inquiry/doctor_desc', { title: '' }),
  page('/pages/shop/shop_zizhi', { title: '门店资质' }),
  notPage('App'),
  page('/pages/coupon_shop/index', { title: '优惠券商城' }),
  page('/pages/coupon_shop/details', { title: '优惠券详情' }),
  page('/pages/coupon_shop/coupon_order', { title: '优惠券购买' }),
  ...screenless(),
]

/**
 * The conversation pages of the consultation road (the text chats, the staff's video pages and the
 * older customer video page): not rows of the app's route table, and without a screen of their own
 * here. They are opened like any page and show the page host's placeholder.
 */
function screenless() {
  // Called twice, for the table above and for `SCREENLESS_PAGES` below, and builds new rows each
  // time, so compare these rows by path, not by identity. It has to stay a function declaration:
  // those are hoisted, whereas a `const` arrow function would not be set yet when `routes` is
  // built above it. The return type is left to inference so that the five paths become part of
  // `RoutePath` and can be navigated to. "/pages/inquiry/chat/live" is not among them, since it
  // has a proper row with its own title and the `native` flag.
  return [
    page('/pages/inquiry/chat/chat'),
    page('/pages/inquiry/chat/chat_user'),
    page('/pages/inquiry/chat/video'),
    page('/pages/inquiry/chat/video_doctor'),
    page('/pages/inquiry/chat/video_yaoshi'),
  ]
}
/**
 * Lets a caller take these pages out of `routes` again: 163 rows less these 5 leave the 158 that
 * the route table test counts. Taken from the same function as the rows, so a page added there is
 * left out here without further work. Typed as plain strings because `includes` on an array of the
 * five literal paths would not accept the path of any other row.
 */
export const SCREENLESS_PAGES: readonly string[] = screenless().map((r) => r.path)

/** A path of the route table; the navigation functions accept these (with a query, or relative). */
export type RoutePath = Extract<(typeof routes)[number], { page: true }>['path']

/**
 * Hands the table's paths to the platform's types, so that its navigation types know this app's
 * pages while the platform need not import the table. It exists for the type checker only and
 * leaves nothing at run time. It extends the module, instead of declaring a new one, because this
 * file has imports and exports of its own.
 */
declare module '@/platform' {
  // Must remain an interface of this name: interfaces of one name merge, whereas a type alias
  // would clash with the platform's declaration.
  interface AppRoutes {
    /**
     * Derived from the rows, so adding or removing a page changes what compiles wherever a page
     * address is typed. "App" has `page: false` and is dropped by the `Extract` in `RoutePath`,
     * which is why the tests can expect an error for it.
     */
    path: RoutePath
  }
}
