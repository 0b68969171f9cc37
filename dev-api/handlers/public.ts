// System configuration, the region tree and the version record.
import type { app_version_record, db_area_list, db_sysconf } from '@/common/wire'
import { api, ok } from '../route'
import { defineTable } from '../db'
import { devPicture } from '../data/catalogue'

/**
 * Each line becomes its own paragraph and goes in as raw HTML, so special characters have to be
 * written as entities by the caller.
 */
const p = (...lines: string[]): string => lines.map((l) => `<p>${l}</p>`).join('')

/** A licence as the company pages show it: a framed certificate with its title and number. */
function licence(name: string, title: string, number: string): string {
  // The drawing is 690 by 480 and both frames are centred by hand: the outer one is inset 18 on
  // each side, giving 690 - 36 = 654 by 480 - 36 = 444, and the inner one 34, giving 622 by 412.
  // The titles are centred on x = 345, half the width. Changing the size means recomputing all of
  // these.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="480" viewBox="0 0 690 480">` +
    `<rect width="690" height="480" fill="#fffdf5"/>` +
    `<rect x="18" y="18" width="654" height="444" fill="none" stroke="#c8a24a" stroke-width="6"/>` +
    `<rect x="34" y="34" width="622" height="412" fill="none" stroke="#c8a24a" stroke-width="2"/>` +
    `<text x="345" y="130" text-anchor="middle" font-size="40" font-family="sans-serif" font-weight="bold" fill="#8a1f11">${title}</text>` +
    `<text x="345" y="210" text-anchor="middle" font-size="26" font-family="sans-serif" fill="#333">Qorvel医药连锁有限公司</text>` +
    `<text x="345" y="270" text-anchor="middle" font-size="24" font-family="sans-serif" fill="#555">编号：${number}</text>` +
    `<circle cx="545" cy="370" r="58" fill="none" stroke="#d0302a" stroke-width="5"/>` +
    `<text x="545" y="378" text-anchor="middle" font-size="20" font-family="sans-serif" fill="#d0302a">审批专用章</text></svg>`
  // The name only serves the picture's key, for example licence_drug, so keep it different for
  // each licence. The title is drawn in the picture and repeated as its alternative text.
  return `<p><img src="${devPicture(`licence_${name}`, svg)}" alt="${title}"></p>`
}

// Registered when the module loads, so the pictures are served even when a kept configuration is read.
const LICENCES =
  licence('drug', '药品经营许可证', '粤AA0201234') +
  licence('internet', '互联网药品信息服务资格证书', '（粤）-经营性-2023-0123') +
  licence('device', '医疗器械经营许可证', '粤穗食药监械经营许20180456号')

/**
 * The function supplies the starting configuration. The long texts are HTML fragments built with
 * the paragraph helper under a heading. Some facts are written twice and have to be changed
 * together: the three licence numbers in zizhi_info also stand in the LICENCES calls, and the
 * service phone number in aboutus is also kefu_tel.
 */
export const sysconf = defineTable<db_sysconf>('sysconf', () => ({
  aboutus:
    '<h3>关于Qorvel健康</h3>' +
    p(
      'Qorvel健康是Qorvel医药连锁旗下的线上健康服务平台，依托遍布全国的实体药店，为用户提供药品和健康商品的线上选购、门店自提与快递配送服务。',
      '平台汇集执业医生与执业药师，提供在线问诊、用药咨询与处方审核，让您足不出户即可获得专业、安全的用药指导。',
      '客服热线：400-820-6688（每日 8:00-22:00）',
    ),
  yinsitiaokuan:
    '<h3>隐私政策</h3>' +
    p(
      '更新日期：2024年3月1日　生效日期：2024年3月1日',
      '一、我们收集的信息：为向您提供商品购买、在线问诊等服务，我们会收集您的手机号码、收货地址、就诊人信息及订单信息。在线问诊时，您主动提供的病情描述、既往病史和检查报告仅用于医生诊疗。',
      '二、信息的使用：我们仅在实现服务目的所必需的范围内使用您的信息，不会将您的个人健康信息用于广告推送。',
      '三、信息的共享：除法律法规要求或经您同意外，我们不会向第三方提供您的个人信息。处方信息仅在开方医生、审方药师与配药门店之间流转。',
      '四、信息的保护：我们采用加密传输与访问控制等措施保护您的信息安全。',
      '五、您的权利：您可以在“我的-设置”中查询、更正您的个人信息，或申请注销账号。',
    ),
  fuwutiaokuan:
    '<h3>用户服务协议</h3>' +
    p(
      '欢迎您使用Qorvel健康。在注册和使用本平台前，请您仔细阅读本协议。',
      '1. 账号注册：您应使用本人手机号注册，并妥善保管账号和密码，因您保管不善造成的损失由您自行承担。',
      '2. 处方药购买：根据国家药品管理相关规定，购买处方药须凭医师开具的处方，并经执业药师审核后方可销售。',
      '3. 在线问诊：在线问诊仅适用于常见病、慢性病复诊，不适用于急危重症，如遇紧急情况请立即前往医院就诊。',
      '4. 退换货：药品属于特殊商品，除质量问题外，售出后不予退换。',
    ),
  zizhi_info:
    '<h3>企业资质</h3>' +
    p(
      '企业名称：Qorvel医药连锁有限公司',
      '药品经营许可证：粤AA0201234',
      '互联网药品信息服务资格证书：（粤）-经营性-2023-0123',
      '医疗器械经营许可证：粤穗食药监械经营许20180456号',
      '食品经营许可证：JY14401060012345',
    ) +
    LICENCES,
  logoff:
    '<h3>账号注销须知</h3>' +
    p(
      '注销账号前，请确认以下事项：',
      '1. 账号内无未完成的订单、无进行中的问诊；',
      '2. 账号余额、积分、优惠券将在注销后清空且无法恢复；',
      '3. 注销后，您的就诊人信息和处方记录将按法律规定的期限保存后删除；',
      '4. 注销申请提交后7个工作日内完成处理，期间如重新登录则视为撤销申请。',
    ),
  integral_rule:
    '<h3>积分规则</h3>' +
    p(
      '1. 每消费1元可获得1积分，退款时相应积分将被扣回；',
      '2. 每日签到可获得5积分，连续签到7天额外奖励20积分；',
      '3. 积分可在积分商城兑换商品或参与积分抽奖；',
      '4. 积分有效期为获得之日起至次年12月31日。',
    ),
  index_gray: 0,
  kefu_tel: '400-820-6688',
  kefu_qq: '800026688',
  buy_flag: 1,
}))

/**
 * Code, name and, where there is a level below, the children in the same shape. Districts such as
 * 440104 leave the third element out.
 */
type Region = [number, string, Region[]?]

// Real administrative codes; a few branches are enough for the pickers.
const REGIONS: Region[] = [
  [
    110000,
    '北京市',
    [
      [
        110100,
        '北京市',
        [
          [110101, '东城区'],
          [110105, '朝阳区'],
          [110108, '海淀区'],
        ],
      ],
    ],
  ],
  [
    310000,
    '上海市',
    [
      [
        310100,
        '上海市',
        [
          [310104, '徐汇区'],
          [310106, '静安区'],
          [310115, '浦东新区'],
        ],
      ],
    ],
  ],
  [
    320000,
    '江苏省',
    [
      [
        320100,
        '南京市',
        [
          [320102, '玄武区'],
          [320104, '秦淮区'],
          [320105, '建邺区'],
          [320106, '鼓楼区'],
        ],
      ],
      [
        320500,
        '苏州市',
        [
          [320506, '吴中区'],
          [320508, '姑苏区'],
        ],
      ],
    ],
  ],
  [
    330000,
    '浙江省',
    [
      [
        330100,
        '杭州市',
        [
          [330102, '上城区'],
          [330105, '拱墅区'],
          [330106, '西湖区'],
        ],
      ],
      [
        330200,
        '宁波市',
        [
          [330203, '海曙区'],
          [330212, '鄞州区'],
        ],
      ],
    ],
  ],
  [
    440000,
    '广东省',
    [
      [
        440100,
        '广州市',
        [
          [440104, '越秀区'],
          [440105, '海珠区'],
          [440106, '天河区'],
        ],
      ],
      [
        440300,
        '深圳市',
        [
          [440304, '福田区'],
          [440305, '南山区'],
          [440306, '宝安区'],
        ],
      ],
    ],
  ],
  [
    510000,
    '四川省',
    [
      [
        510100,
        '成都市',
        [
          [510104, '锦江区'],
          [510105, '青羊区'],
          [510107, '武侯区'],
        ],
      ],
    ],
  ],
]

/**
 * Flattens the nested regions into one lookup from a parent's code to its direct children, so a
 * picker can fetch each level with the code chosen on the level above. For example, key 1 holds
 * the six top entries, key 440000 holds 440100 and 440300, and key 440300 holds the three
 * districts 440304, 440305 and 440306. A new object is built on each call, so a change to the
 * result does not reach the next one.
 */
export function areaTree(): db_area_list {
  const tree: db_area_list = {}
  const walk = (parent: number, list: Region[]): void => {
    // Only code and name are copied: the children are left out here because they get an entry
    // under their own parent's code.
    tree[String(parent)] = list.map(([id, name]) => [id, name])
    // A region without children gets no key at all, not an empty list, so a lookup of 440104
    // yields undefined. That is how the last level can be told.
    for (const [id, , children] of list) if (children) walk(id, children)
  }
  // The top level has no parent of its own, so it is filed under 1, which is no region's code and
  // cannot clash with one.
  walk(1, REGIONS)
  return tree
}

// The server offers the version being developed, so the app asks for no update.
const LATEST = __APP_INFO__.version

/**
 * The package names are built from the same constant as app_version, so all three fields of a new
 * record name one version.
 */
export const appVersion = defineTable<app_version_record>('app_version', () => ({
  app_version: LATEST,
  app_url: `https://download.qorvel-health.example/app/qorvel-health-${LATEST}.apk`,
  app_hot_url: `https://download.qorvel-health.example/app/qorvel-health-${LATEST}.wgt`,
}))

// These three handlers read neither the body nor the account, so their answer does not depend on
// who asks.
api('/api/public/getSysconf', () => ok(sysconf()))
// The tree is worked out anew for each request, straight from the constant above, and is not held
// in a table.
api('/api/public/getCityData', () => ok(areaTree()))
api('/api/public/appVersion', () => ok(appVersion()))
