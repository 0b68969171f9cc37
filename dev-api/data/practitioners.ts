// The practitioners of the development data: the consultation categories, the doctors, experts and
// pharmacists listed by them (the staff accounts doctor01, expert01 and yaoshi01 among them), their
// descriptions, reviews, the members' follows and the drug users members buy for.
import type { category_desc, category_map, doctor_comment, practitioner_cert } from '@/domain/practitioner'
import type { inquiry_user } from '@/domain/inquiry'
import { defineTable } from '../db'
import { devImage } from '../images'
import { DEV_ACCOUNTS } from './accounts'

/**
 * One listed practitioner, built from a seed and not changed by the code here. Two numbers
 * identify it: consultations, follows and reviews refer to `uid`, while `DEV_PRACTITIONERS` names
 * records by `id`, so the two must not be swapped.
 */
export interface DevPractitioner {
  /** the record (`doctor_id`) */
  id: number
  /** the user id (`doctor_uid`) */
  uid: number
  /**
   * `QV` and the record id padded to five digits, so record 101 has QV00101.
   */
  staffId: string
  realname: string
  /**
   * '' when the practitioner has no portrait.
   */
  avatar: string
  cert_type: practitioner_cert
  /** the chip (or tab) the practitioner is listed under */
  category_id: number
  job_name: string
  jigou_name: string
  /**
   * The short introduction; it may be '' where a seed says so, which is different from a seed that
   * leaves it out.
   */
  jianjie: string
  /**
   * Two pictures, or an empty list for a practitioner without licences.
   */
  zizhi_pic_arr: string[]
  /**
   * Prices are decimal text with two places, not numbers; '0.00' stands where the seed gives none.
   */
  words_price: string
  video_price: string
  /** on duty when the data is seeded */
  on_duty: boolean
  /** the description page's HTML; '' = none (the server refuses) */
  desc_html: string
}

// ---- categories ------------------------------------------------------------------------------

/** Tabs under "0", each tab's chips under its id; 儿科 and 皮肤科 have no chips. */
export const CATEGORY_MAP: category_map = {
  0: [
    [1, '内科'],
    [2, '外科'],
    [3, '儿科'],
    [4, '妇科'],
    [5, '皮肤科'],
    [6, '中医科'],
  ],
  1: [
    [11, '呼吸内科'],
    [12, '消化内科'],
    [13, '心血管内科'],
  ],
  2: [
    [21, '普外科'],
    [22, '骨科'],
  ],
  4: [[41, '产科']],
  6: [[61, '针灸推拿']],
}

/**
 * Tabs and chips share one map, so an id must be unique across both levels: a chip reusing a tab's
 * id would replace its name or lose its own, depending on the order. The ids are made numbers here
 * so that lookups by number match.
 */
const CATEGORY_NAMES = new Map<number, string>(
  Object.values(CATEGORY_MAP)
    .flat()
    .map(([id, name]) => [Number(id), name]),
)

/** The tab a chip belongs to (a tab is its own). */
export function tabOf(categoryId: number): number {
  // The "0" entry is skipped because it lists the tabs themselves; without that check every tab
  // would be reported as belonging to 0. Chip 12 is found under "1" and gives 1.
  for (const [parent, pairs] of Object.entries(CATEGORY_MAP))
    if (parent !== '0' && pairs.some(([id]) => Number(id) === categoryId)) return Number(parent)
  // A tab such as 3 ends here, and so does an unknown id, which comes back unchanged.
  return categoryId
}

/**
 * '' for an id outside the map, which includes the 0 that pharmacists carry.
 */
export function categoryName(id: number): string {
  return CATEGORY_NAMES.get(id) ?? ''
}

/** Descriptions of some tabs (HTML); 外科's carries markup the app must not run. 儿科 has none. */
export const CATEGORY_DESCS: category_desc[] = [
  {
    id: 1,
    desc: '<p>内科医生在线接诊<b>感冒发热、咳嗽、胃肠不适、高血压、糖尿病</b>等常见病与慢性病复诊，可开具处方。</p>',
  },
  {
    id: 2,
    desc:
      '<p onclick="alert(1)">外科在线咨询：外伤处理、术后复查、骨关节疼痛。</p>' +
      '<img src="x" onerror="alert(1)"><script>alert("x")</script>' +
      '<a href="javascript:alert(1)">急诊请拨打120</a>',
  },
  { id: 4, desc: '<p>妇科、产科医生为您解答月经不调、孕期保健等问题。</p>' },
  { id: 6, desc: '<p>中医辨证论治，<span style="color:#c0392b">调理体质</span>。</p>' },
]

// ---- practitioners ---------------------------------------------------------------------------

const HOSPITALS = [
  'Qorvel互联网医院',
  '上海市第六人民医院',
  '复旦大学附属华山医院',
  '浙江大学医学院附属第一医院',
  '南京鼓楼医院',
  '苏州大学附属第一医院',
]
const COLOURS = ['#5b8ff9', '#61ddaa', '#f6bd16', '#7262fd', '#78d3f8', '#9661bc', '#f6903d', '#008685']

/**
 * The name is drawn into each picture, so the two differ from one practitioner to the next.
 */
function licences(name: string): string[] {
  return [devImage(`${name}·执业证`, '#8a9bb0', 320), devImage(`${name}·资格证`, '#a0aec0', 320)]
}

/**
 * The hand-written part of a practitioner; `build` derives the rest from the position in the list.
 * An optional field left out takes a default there.
 */
interface Seed {
  name: string
  cert: practitioner_cert
  category: number
  job: string
  duty: boolean
  /**
   * Set for the staff accounts, so that the listed practitioner and the account that signs in
   * share one user id.
   */
  uid?: number
  noAvatar?: boolean
  noLicences?: boolean
  /**
   * '' keeps the introduction empty; left out, the standard text for the `cert` is used.
   */
  jianjie?: string
  desc?: string
  words?: string
  video?: string
}

/**
 * The order matters: a record's id is 101 plus its place, and `DEV_PRACTITIONERS`, the seeded
 * queues and the seeded follows rely on places or ids. A row put in the middle renumbers those
 * after it, and even one added at the end moves the experts' places in `PRACTITIONERS`.
 */
const DOCTORS: Seed[] = [
  { name: '王建国', cert: 1, category: 11, job: '主治医师', duty: true, uid: DEV_ACCOUNTS.doctor.id },
  { name: '李慧敏', cert: 1, category: 11, job: '副主任医师', duty: true },
  { name: '张伟', cert: 1, category: 11, job: '主治医师', duty: false, noAvatar: true },
  { name: '刘洋', cert: 1, category: 12, job: '主任医师', duty: true },
  { name: '陈静', cert: 1, category: 12, job: '主治医师', duty: true, noLicences: true, jianjie: '' },
  { name: '杨帆', cert: 1, category: 12, job: '住院医师', duty: false },
  { name: '赵雪梅', cert: 1, category: 13, job: '副主任医师', duty: true },
  { name: '黄志强', cert: 1, category: 13, job: '主治医师', duty: true },
  { name: '周晓燕', cert: 1, category: 13, job: '主任医师', duty: false },
  { name: '吴海涛', cert: 1, category: 1, job: '主治医师', duty: true },
  { name: '徐丽', cert: 1, category: 1, job: '住院医师', duty: true, noAvatar: true },
  { name: '孙明', cert: 1, category: 1, job: '主治医师', duty: true },
  { name: '朱红', cert: 1, category: 1, job: '副主任医师', duty: false },
  { name: '胡斌', cert: 1, category: 21, job: '主治医师', duty: true },
  { name: '郭建华', cert: 1, category: 22, job: '主任医师', duty: true },
  { name: '何晓东', cert: 1, category: 22, job: '主治医师', duty: false, noAvatar: true },
  { name: '林小红', cert: 1, category: 3, job: '主治医师', duty: true },
  { name: '罗佳', cert: 1, category: 3, job: '副主任医师', duty: true },
  { name: '高玉兰', cert: 1, category: 41, job: '主任医师', duty: true },
  { name: '梁美琪', cert: 1, category: 4, job: '主治医师', duty: false },
  { name: '宋文', cert: 1, category: 5, job: '主治医师', duty: true },
  { name: '郑国平', cert: 1, category: 61, job: '主任中医师', duty: true },
  { name: '谢春华', cert: 1, category: 6, job: '主治中医师', duty: false },
]

/**
 * Each expert states both prices, since a missing one would become '0.00'. 韩振宇 must stay second
 * here: with 23 doctors before, that is index 24, where the duty data queues two patients.
 */
const EXPERTS: Seed[] = [
  {
    name: '陈立华',
    cert: 2,
    category: 13,
    job: '主任医师 教授',
    duty: true,
    uid: DEV_ACCOUNTS.expert.id,
    words: '30.00',
    video: '120.00',
  },
  {
    name: '韩振宇',
    cert: 2,
    category: 11,
    job: '主任医师 博士生导师',
    duty: true,
    words: '80.00',
    video: '300.00',
  },
  { name: '曹颖', cert: 2, category: 12, job: '主任医师', duty: true, words: '60.00', video: '240.00' },
  {
    name: '邓建民',
    cert: 2,
    category: 22,
    job: '主任医师 教授',
    duty: false,
    words: '100.00',
    video: '400.00',
  },
  { name: '许文静', cert: 2, category: 41, job: '主任医师', duty: true, words: '45.00', video: '180.00' },
  {
    name: '冯志远',
    cert: 2,
    category: 61,
    job: '主任中医师',
    duty: true,
    noAvatar: true,
    words: '30.00',
    video: '150.00',
  },
  { name: '蒋丽萍', cert: 2, category: 3, job: '副主任医师', duty: false, words: '40.00', video: '160.00' },
  { name: '沈浩', cert: 2, category: 1, job: '主任医师', duty: true, words: '35.50', video: '199.90' },
]

/**
 * Category 0 is no tab or chip, so `categoryName` gives '' for them and they are told apart by
 * `cert` 3.
 */
const PHARMACISTS: Seed[] = [
  { name: '刘芳', cert: 3, category: 0, job: '执业药师', duty: true, uid: DEV_ACCOUNTS.pharmacist.id },
  { name: '马晓丽', cert: 3, category: 0, job: '主管药师', duty: true },
  { name: '钱伟', cert: 3, category: 0, job: '执业药师', duty: false },
  { name: '汪雨', cert: 3, category: 0, job: '执业药师', duty: true, noAvatar: true },
  { name: '田甜', cert: 3, category: 0, job: '药师', duty: false },
  { name: '任静', cert: 3, category: 0, job: '执业药师', duty: true },
  { name: '袁梦', cert: 3, category: 0, job: '主管药师', duty: false },
  { name: '彭晨', cert: 3, category: 0, job: '执业药师', duty: true },
  { name: '方琳', cert: 3, category: 0, job: '执业药师', duty: false },
  { name: '石磊', cert: 3, category: 0, job: '药师', duty: true },
  { name: '姚佳怡', cert: 3, category: 0, job: '执业药师', duty: false },
  { name: '金鑫', cert: 3, category: 0, job: '主管药师', duty: true },
]

/**
 * Keyed by `cert`; serves both as the default introduction and as the body of the description
 * page.
 */
const INTRO: Record<practitioner_cert, string> = {
  1: '从事临床工作十余年，擅长常见病、多发病的诊治及慢性病管理，接诊耐心细致。',
  2: '国内知名专家，长期从事疑难重症的临床与科研工作，发表论文数十篇。',
  3: '熟悉常用药物的用法用量与相互作用，为您提供安全合理的用药指导。',
}

/**
 * Takes the standard text even when the seed has its own `jianjie`, so 陈静, whose introduction is
 * empty, still has a full page. The name is encoded because it becomes part of a picture path.
 */
function descHtml(s: Seed): string {
  return (
    `<p><b>${s.name}</b>，${s.job}。</p><p>${INTRO[s.cert]}</p>` +
    `<p><img src="/upload/wx_img/staff/${encodeURIComponent(s.name)}.svg"></p>`
  )
}

/**
 * Ids and default uids both count up from the given starts. A seed with its own uid still uses up
 * its place, so 李慧敏, second in the list, gets 3102 and 3101 stays unused.
 */
function build(seeds: Seed[], firstId: number, firstUid: number): DevPractitioner[] {
  return seeds.map((s, i) => {
    // Colour and hospital follow from the id, so they stay the same on each start: 101 takes
    // colour 101 % 8 = 5 and hospital 101 % 6 = 5.
    const n = firstId + i
    return {
      id: n,
      uid: s.uid ?? firstUid + i,
      staffId: `QV${String(n).padStart(5, '0')}`,
      realname: s.name,
      avatar: s.noAvatar ? '' : devImage(s.name.slice(-1), COLOURS[n % COLOURS.length]),
      cert_type: s.cert,
      category_id: s.category,
      job_name: s.job,
      jigou_name: HOSPITALS[n % HOSPITALS.length] ?? HOSPITALS[0]!,
      jianjie: s.jianjie ?? INTRO[s.cert],
      zizhi_pic_arr: s.noLicences ? [] : licences(s.name),
      words_price: s.words ?? '0.00',
      video_price: s.video ?? '0.00',
      on_duty: s.duty,
      // One doctor's description the server no longer has.
      desc_html: s.name === '杨帆' ? '' : descHtml(s),
    }
  })
}

/**
 * The starts lie 100 apart, so a group can hold 100 records before its ids run into the next.
 * Doctors fill indices 0 to 22, experts 23 to 30, pharmacists 31 to 42.
 */
export const PRACTITIONERS: readonly DevPractitioner[] = [
  ...build(DOCTORS, 101, 3101),
  ...build(EXPERTS, 201, 3201),
  ...build(PHARMACISTS, 301, 3301),
]

/**
 * Takes an id as number or numeric text; other text becomes NaN, which equals nothing, and gives
 * undefined.
 */
export function practitionerById(id: unknown): DevPractitioner | undefined {
  const n = Number(id)
  return PRACTITIONERS.find((p) => p.id === n)
}

export function practitionerByUid(uid: unknown): DevPractitioner | undefined {
  const n = Number(uid)
  return PRACTITIONERS.find((p) => p.uid === n)
}

/**
 * An exact text match: "QV00101" is found, "101" is not.
 */
export function practitionerByStaffId(staffId: string): DevPractitioner | undefined {
  return PRACTITIONERS.find((p) => p.staffId === staffId)
}

/** Named records for tests and the README. */
export const DEV_PRACTITIONERS = {
  /** the doctor01 account, on duty in 呼吸内科 */
  doctor: 101,
  /** off duty, no portrait */
  offDutyNoAvatar: 103,
  /** no licences, no introduction, 25 reviews */
  noLicences: 105,
  /** the description page's refusal */
  noDescription: 106,
  /** the expert01 account */
  expert: 201,
  /** an expert off duty */
  offDutyExpert: 204,
  /** the yaoshi01 account */
  pharmacist: 301,
} as const

// ---- reviews ---------------------------------------------------------------------------------

const NICKNAMES = [
  '小雨',
  '阳光',
  '李女士',
  '王先生',
  '快乐每一天',
  '幸福',
  '晨曦',
  '张阿姨',
  '健康第一',
  '路人甲',
]
const COMMENTS = [
  '医生很耐心，解释得很清楚，谢谢！',
  '回复很及时，开的药吃了两天就好多了。',
  '态度很好，专业靠谱。',
  '问题解答得很详细，推荐。',
  '非常感谢医生的建议，已经去医院复查了。',
]

/**
 * The same count and seed give the same list each time. Dates run backwards from 28 May, which
 * keeps the newest first up to 27 reviews; the longest list has 25.
 */
function reviews(count: number, seed: number): doctor_comment[] {
  return Array.from({ length: count }, (_, i) => {
    // The seed shifts where the nicknames and texts start, so neighbouring practitioners don't
    // show identical lists. With seed 3, the first three use k 3, 4 and 5, and the second has no
    // avatar because 4 % 4 is 0.
    const k = seed + i
    // i = 0 gives 28 and i = 24 gives 04; i = 27 would start again at 28.
    const day = String(28 - (i % 27)).padStart(2, '0')
    return {
      user_info: {
        avatar: k % 4 === 0 ? '' : devImage(NICKNAMES[k % NICKNAMES.length]!.slice(0, 1), '#c9d6e3', 96),
        user_nickname: NICKNAMES[k % NICKNAMES.length]!,
      },
      content: COMMENTS[k % COMMENTS.length]!,
      add_time: `2024-05-${day} 1${i % 10}:2${i % 6}`,
    }
  })
}

/** Reviews by the practitioner's uid, newest first. */
// The staff accounts' own review lists are what their workbench pages through.
const STAFF_REVIEWS: ReadonlyMap<number, number> = new Map([
  [DEV_ACCOUNTS.doctor.id, 14],
  [DEV_ACCOUNTS.expert.id, 3],
])

/**
 * Apart from the long list of 陈静 and the two staff lists, the count is the place modulo 4, so
 * lists of 0 to 3 reviews all occur: 周晓燕 at index 8 has none, 李慧敏 at index 1 has one.
 */
export const REVIEWS: ReadonlyMap<number, doctor_comment[]> = new Map(
  PRACTITIONERS.map((p, i) => [
    p.uid,
    p.id === DEV_PRACTITIONERS.noLicences ? reviews(25, i) : reviews(STAFF_REVIEWS.get(p.uid) ?? i % 4, i),
  ]),
)

// ---- follows and drug users ------------------------------------------------------------------

export interface DevFollow {
  id: number
  member_id: number
  /**
   * The practitioner's `uid`, not the record id.
   */
  doctor_uid: number
}

/**
 * Index 3 is 刘洋, so the member follows a doctor, an expert and a pharmacist.
 */
export const follows = defineTable<DevFollow[]>('practitioner_follows', () => [
  { id: 801, member_id: DEV_ACCOUNTS.member.id, doctor_uid: PRACTITIONERS[3]!.uid },
  { id: 802, member_id: DEV_ACCOUNTS.member.id, doctor_uid: DEV_ACCOUNTS.expert.id },
  { id: 803, member_id: DEV_ACCOUNTS.member.id, doctor_uid: DEV_ACCOUNTS.pharmacist.id },
])

/**
 * A person a member buys for, owned through `member_id`. Names are not unique: 张晓梅 is seeded under
 * both values of `online_order`, so a row is told apart by its id.
 */
export interface DevDrugUser extends inquiry_user {
  id: number
  member_id: number
  online_order: 0 | 1
}

/**
 * In these rows the ones with `online_order` 1 carry an `id_card` and the ones with 0 have none,
 * so code reading them must cope with its absence.
 */
export const drugUsers = defineTable<DevDrugUser[]>('inquiry_users', () => [
  {
    id: 901,
    member_id: DEV_ACCOUNTS.member.id,
    online_order: 1,
    name: '张晓梅',
    age: 34,
    sex: 2,
    id_card: '310101199001011226',
  },
  {
    id: 902,
    member_id: DEV_ACCOUNTS.member.id,
    online_order: 1,
    name: '张建军',
    age: 62,
    sex: 1,
    id_card: '31010119620315431X',
  },
  { id: 903, member_id: DEV_ACCOUNTS.member.id, online_order: 0, name: '张晓梅', age: 34, sex: 2 },
  { id: 904, member_id: DEV_ACCOUNTS.member.id, online_order: 0, name: '王桂兰', age: 58, sex: 2 },
])

/** The symptom chips of the consultation forms. */
export const SYMPTOMS: readonly string[] = [
  '感冒',
  '发热',
  '咳嗽',
  '头痛',
  '高血压',
  '糖尿病',
  '慢性胃炎',
  '过敏性鼻炎',
  '失眠',
  '腹泻',
]
