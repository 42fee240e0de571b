// Demo shop applications, the referrers a form may name, the service contact and the contract
// products a shop may buy or renew.

export interface ApplicationSeed {
  title: string
  name: string
  contact: string
  address: string
  salesman_name: string
  salesman_id: string
  is_discount: number
  is_card: number
  is_buy: number
  is_other: number
  other_note: string
  /** 1 approved, 2 waiting, 3 refused; 0 a draft that was never sent */
  status: 0 | 1 | 2 | 3
  note: string
  next_apply: string
}

const BLANK: ApplicationSeed = {
  title: '',
  name: '',
  contact: '',
  address: '',
  salesman_name: '',
  salesman_id: '',
  is_discount: 2,
  is_card: 2,
  is_buy: 2,
  is_other: 2,
  other_note: '',
  status: 0,
  note: '',
  next_apply: '',
}

/** By member id; a member without an entry has neither a draft nor an application. */
export function applicationFixtures(): Map<number, ApplicationSeed> {
  return new Map<number, ApplicationSeed>([
    [
      1001,
      {
        ...BLANK,
        title: '小明烘焙坊',
        name: '张小明',
        contact: '13800000001',
        salesman_name: '李推广',
        salesman_id: '1003',
        is_card: 1,
        is_other: 1,
        other_note: '周末买一送一',
      },
    ],
    [
      1011,
      {
        ...BLANK,
        title: '小美甜品屋',
        name: '孙小美',
        contact: '13800000011',
        address: '上海市徐汇区漕溪北路88号',
        salesman_name: 'null',
        is_discount: 1,
        is_card: 1,
        is_other: 1,
        other_note: '生日蛋糕预订',
        status: 2,
      },
    ],
    [
      1012,
      {
        ...BLANK,
        title: '大成烧烤',
        name: '周大成',
        contact: '13800000012',
        address: '上海市杨浦区国定路500号',
        is_buy: 1,
        status: 3,
        next_apply: '2027-01-15',
      },
    ],
  ])
}

/** Who may be named as a referrer, by the name the form carries. */
export const SALESMEN: { id: number; name: string }[] = [{ id: 1003, name: '李推广' }]

export const SERVICE_CONTACT = { name: '陈晓', contact: '400-820-8820', time: '每天 9:00-21:00' }

export interface ContractProduct {
  id: number
  p_id: number
  title: string
  note: string
  /** fen */
  price: number
  day: number
}

export const CONTRACT_PRODUCTS: ContractProduct[] = [
  {
    id: 31,
    p_id: 311,
    title: '黑卡特权年度合约',
    note:
      '<p><b>黑卡会员专属曝光</b>：店铺进入“黑卡特权”频道，每日展示给全城黑卡会员。</p>' +
      '<p>专属客服一对一运营，活动上线优先审核。</p>' +
      '<p onclick="alert(1)">到期前30天提醒续约。</p><script>alert(1)</script>',
    price: 198000,
    day: 365,
  },
  {
    id: 31,
    p_id: 312,
    title: '黑卡特权半年合约',
    note: '<p>半年期特权合约，权益与年度合约相同。</p>',
    price: 118000,
    day: 180,
  },
]
