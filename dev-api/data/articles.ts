// The chain's articles by category: the frequently-asked questions (category 1), health news (2),
// medication guides (3) and the health classroom (5) the home page links to. One article carries a
// video, one HTML of the kind a careless editor or an attacker pastes in.
import type { article } from '@/domain/article'
import { defineTable } from '../db'
import { bannerSvg, devPicture, packSvg } from './catalogue'
import fluSeasonVideo from '../assets/flu_season.webm?url'

/**
 * Rows of every category share one table, so the ids used below do not repeat from one category to
 * the next.
 */
export interface DevArticle extends article {
  id: number
  category_id: number
}

/**
 * Each argument becomes a paragraph of its own, joined without a separator. The text goes in as it
 * stands, markup included.
 */
const p = (...lines: string[]): string => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * The name is the picture's key, so 'yibao' is served as /upload/dev/article_yibao.svg.
 * Registering a name twice replaces the first drawing.
 */
const wide = (name: string, title: string, sub: string, colour: string): string =>
  devPicture(`article_${name}`, bannerSvg(title, sub, colour, 750, 360))
/**
 * Uses its own prefix, so a thumbnail and a wide picture may share a name without one replacing
 * the other.
 */
const thumb = (name: string, title: string, colour: string): string =>
  devPicture(`article_thumb_${name}`, packSvg(title, '健康课堂', colour, 240, 240))

/** The video of the flu-season article, a file of the development build. */
export const ARTICLE_VIDEO = fluSeasonVideo

/**
 * Pairs of question and answer. Position sets the id, so a pair inserted in the middle renumbers
 * the ones after it; append new pairs instead.
 */
const QUESTIONS: Array<[string, string]> = [
  [
    '处方药如何购买？',
    '处方药须凭医师处方购买。您可在商品页点击“问诊开方”，由执业医师在线问诊并开具处方，经执业药师审核通过后即可下单。',
  ],
  [
    '门店自提需要多久？',
    '下单后门店一般在30分钟内备货完成，备货完成后您会收到取货码，凭取货码到店取药即可。',
  ],
  ['快递配送的运费怎么算？', '单笔订单满99元免运费，未满99元收取8元运费；偏远地区以结算页显示为准。'],
  [
    '如何申请退款？',
    '在“我的订单”中找到对应订单，点击“申请退款”并填写原因。药品属于特殊商品，除质量问题外售出后不予退换。',
  ],
  [
    '在线问诊收费吗？',
    '普通图文与视频问诊免费，名医专家问诊按专家标注价格收费，费用可使用余额、支付宝或微信支付。',
  ],
  ['忘记支付密码怎么办？', '进入“我的-设置-账号与安全-支付密码”，通过短信验证码即可重新设置支付密码。'],
  [
    '余额可以提现吗？',
    '可以。绑定支付宝或微信账户后，在提现页输入金额和支付密码提交申请，审核通过后1-3个工作日到账。',
  ],
  ['会员积分有什么用？', '积分可在积分商城兑换商品，或参与积分抽奖。每消费1元可得1积分，每日签到可得5积分。'],
  [
    '电子会员卡在哪里查看？',
    '点击“我的”页面右上角的“会员码”或“我的服务”中的“电子会员卡”，在门店结账时出示条形码或二维码即可累积积分。',
  ],
  [
    '医保卡可以在线支付吗？',
    '部分门店支持医保在线支付，结算页出现“医保支付”选项时即可使用，医保支付订单仅支持当天申请退款。',
  ],
  ['发票如何开具？', '下单时在确认订单页选择开具发票并填写抬头，订单完成后电子发票会发送到您填写的邮箱。'],
  ['就诊人信息可以修改吗？', '在“我的档案”中点击就诊人即可修改；已用于开具处方的就诊人身份证号不可修改。'],
]

/**
 * Title, colour and whether the row gets a thumbnail. The first row's flag is not read, because
 * that row takes a wide picture whatever it says. Position sets the id here too.
 */
const CLASSROOM: Array<[string, string, boolean]> = [
  ['家庭小药箱，这些药品不能少', '#2bb673', true],
  ['高血压患者的日常饮食指南', '#4f9cf9', true],
  ['儿童发烧，什么时候该用退烧药？', '#ff7a45', false],
  ['糖尿病人如何正确监测血糖', '#9b6cf2', true],
  ['春季过敏高发，如何科学防护', '#e85d75', false],
  ['维生素D，补还是不补？', '#f5a623', true],
  ['慢性胃炎的用药误区', '#2bb673', false],
  ['老人用药安全的五个提醒', '#4f9cf9', true],
  ['失眠了，先别急着吃安眠药', '#9b6cf2', false],
  ['夏季中暑的预防与急救', '#ff7a45', true],
  ['如何看懂药品说明书', '#2bb673', false],
  ['口腔溃疡反复发作怎么办', '#e85d75', true],
  ['孕期用药需要注意什么', '#f5a623', false],
  ['运动损伤后的冷敷与热敷', '#4f9cf9', true],
]

/**
 * Stored unfiltered. Ordinary sentences stand among the active markup, and the paragraph with the
 * click handler holds real advice, so a screen that drops the whole element instead of the
 * attribute loses text.
 */
const HOSTILE =
  p('流感病毒每年秋冬季节高发，接种流感疫苗是预防流感最有效的手段。出现高热、乏力、肌肉酸痛时请及时就医。') +
  '<script>alert("x")</script>' +
  '<img src="javascript:alert(1)" onerror="alert(1)">' +
  '<p><a href="javascript:alert(document.cookie)">点击领取优惠</a></p>' +
  '<iframe src="https://example.com/ad"></iframe>' +
  '<p style="position:fixed;top:0;left:0;width:100%;height:100%;background:#f00;z-index:9999">覆盖全屏的广告</p>' +
  '<p onclick="alert(2)">发病48小时内使用抗病毒药物效果更好，请在医生指导下用药。</p>' +
  '<p><a href="https://www.nhc.gov.cn/">国家卫生健康委员会</a></p>'

/**
 * Rows are added category by category in the order 1, 2, 3, 5, and within a category the order of
 * pushing is the order of the rows.
 */
export const articles = defineTable<DevArticle[]>('articles', () => {
  const out: DevArticle[] = []
  // Ids count up from 101: the third question has index 2 and gets 103, the twelfth gets 112.
  QUESTIONS.forEach(([title, answer], i) =>
    out.push({ id: 101 + i, category_id: 1, title, pic_url: '', video_url: '', content: p(answer) }),
  )
  // Health news: the first row has no picture, so the list has no banner.
  out.push(
    {
      id: 7,
      category_id: 2,
      title: '流感季用药提醒',
      pic_url: '',
      video_url: ARTICLE_VIDEO,
      content: HOSTILE,
    },
    {
      id: 8,
      category_id: 2,
      title: '国家医保药品目录新增药品解读',
      pic_url: wide('yibao', '医保目录解读', '新增药品一览', '#4f9cf9'),
      video_url: '',
      content: p('新版国家医保药品目录共新增药品百余种，涉及肿瘤、罕见病、慢性病等多个治疗领域。'),
    },
    {
      id: 9,
      category_id: 2,
      title: '秋冬季节如何预防呼吸道感染',
      pic_url: '',
      video_url: '',
      content: p('勤洗手、常通风、科学佩戴口罩，保持充足睡眠与均衡饮食，有助于减少呼吸道感染。'),
    },
  )
  // The cover and the picture inside the body need different names; under one name both would have
  // the same address and show the drawing registered last.
  out.push({
    id: 31,
    category_id: 3,
    title: '家庭用药安全指南',
    pic_url: wide('safety', '家庭用药安全指南', '执业药师教您看懂说明书', '#4f9cf9'),
    video_url: '',
    content:
      p('用药前请仔细阅读说明书，注意适应症、用法用量、不良反应和禁忌。') +
      `<p><img src="${wide('safety_body', '用药四查', '查名称 查剂量 查有效期 查禁忌', '#2bb673')}" alt="用药四查"></p>` +
      p('儿童、孕妇、老年人及肝肾功能不全者用药前请咨询医生或药师。'),
  })
  // The index is tested before the flag: row 0 gets a wide picture with a fixed heading, row 1 a
  // thumbnail, row 2 an empty address because its flag is false. A thumbnail takes six characters
  // of the title, which is what packSvg fits on one line. Ids run from 501 to 514.
  CLASSROOM.forEach(([title, colour, withPicture], i) =>
    out.push({
      id: 501 + i,
      category_id: 5,
      title,
      pic_url:
        i === 0
          ? wide(`class_${i}`, '健康课堂', '每日一读 · 执业药师为您解读', colour)
          : withPicture
            ? thumb(`class_${i}`, title.slice(0, 6), colour)
            : '',
      video_url: '',
      content: p(`${title}——本文由Qorvel医药执业药师整理，仅供参考，具体用药请遵医嘱。`),
    }),
  )
  return out
})
