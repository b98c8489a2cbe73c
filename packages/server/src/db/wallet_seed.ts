// The demo wallet every creator starts with: a balance, months of income entries across two
// pages, a points account, detail rows behind most entries and one creator-incentive reward.

/** One entry as seeded; money in fen, points as integers. */
export interface SeedEntry {
  readonly month: number;
  readonly day: number;
  readonly amount: number;
  readonly transactionType: number;
  readonly increase: boolean;
  readonly description: string;
  readonly extraContent: string;
  /** The detail rows; none means the entry has no details. */
  readonly details: readonly SeedDetail[];
}

export interface SeedDetail {
  readonly amount: number;
  readonly title: string;
  readonly description: string;
  readonly extraContent: string;
}

export const SEED_YEAR = 2026;
export const SEED_WALLET = { balance: 1234, totalIncome: 500000, totalPoint: 860 };
/** The kind of the creator-incentive reward. */
export const INCENTIVE_TYPE = 4;

const SCORES = ["小星星", "送别", "茉莉花", "月亮代表我的心", "童年", "晴天", "平凡之路", "成都"];

/** A score's earnings split over two practice rows. */
function earnings(score: string, amount: number, minutes: number): SeedDetail[] {
  const first = Math.round(amount * 0.6);
  return [
    {
      amount: first,
      title: `《${score}》尤克里里谱`,
      description: `${minutes}分钟`,
      extraContent: "",
    },
    {
      amount: amount - first,
      title: `《${score}》弹唱谱`,
      description: `${Math.max(1, minutes - 3)}分钟`,
      extraContent: "会员练习",
    },
  ];
}

function scoreIncome(month: number, day: number, i: number, amount: number): SeedEntry {
  const score = SCORES[i % SCORES.length]!;
  return {
    month,
    day,
    amount,
    transactionType: 1,
    increase: true,
    description: `乐谱《${score}》收益`,
    extraContent: "",
    details: earnings(score, amount, 10 + (i % 7) * 3),
  };
}

const payout = (month: number, day: number, amount: number): SeedEntry => ({
  month,
  day,
  amount,
  transactionType: 2,
  increase: false,
  description: "提现",
  extraContent: "已到账",
  details: [],
});

/** Newest first, as the lists show them: June 8 entries, May 9 and April 5, 22 in all. */
export const SEED_INCOME_ENTRIES: readonly SeedEntry[] = [
  scoreIncome(6, 28, 0, 350),
  {
    month: 6,
    day: 25,
    amount: 5000,
    transactionType: INCENTIVE_TYPE,
    increase: true,
    description: "千人创作激励",
    extraContent: "活动奖励",
    details: earnings("晴天", 5000, 30),
  },
  scoreIncome(6, 22, 1, 1250),
  payout(6, 20, 20000),
  scoreIncome(6, 16, 2, 8),
  scoreIncome(6, 11, 3, 205),
  scoreIncome(6, 6, 4, 1200),
  scoreIncome(6, 2, 5, 90),
  ...Array.from({ length: 8 }, (_, i) => scoreIncome(5, 30 - i * 3, i + 6, 100 + i * 45)),
  payout(5, 3, 15000),
  ...Array.from({ length: 5 }, (_, i) => scoreIncome(4, 28 - i * 5, i + 2, 660 - i * 70)),
];

/** The points account: June 4 entries and May 2. */
export const SEED_POINT_ENTRIES: readonly SeedEntry[] = [
  {
    month: 6,
    day: 27,
    amount: 30,
    transactionType: 1,
    increase: true,
    description: "发布乐谱奖励",
    extraContent: "",
    details: [
      { amount: 30, title: "《送别》尤克里里谱", description: "审核通过", extraContent: "" },
    ],
  },
  {
    month: 6,
    day: 21,
    amount: 12,
    transactionType: 1,
    increase: true,
    description: "乐谱被收藏",
    extraContent: "",
    details: [
      { amount: 8, title: "《小星星》尤克里里谱", description: "8次收藏", extraContent: "" },
      { amount: 4, title: "《茉莉花》弹唱谱", description: "4次收藏", extraContent: "" },
    ],
  },
  {
    month: 6,
    day: 9,
    amount: 100,
    transactionType: 3,
    increase: false,
    description: "兑换会员",
    extraContent: "7天会员",
    details: [],
  },
  {
    month: 6,
    day: 3,
    amount: 18,
    transactionType: 1,
    increase: true,
    description: "乐谱练习奖励",
    extraContent: "",
    details: [{ amount: 18, title: "《童年》尤克里里谱", description: "36分钟", extraContent: "" }],
  },
  {
    month: 5,
    day: 26,
    amount: 500,
    transactionType: 1,
    increase: true,
    description: "创作者等级奖励",
    extraContent: "",
    details: [],
  },
  {
    month: 5,
    day: 12,
    amount: 400,
    transactionType: 1,
    increase: true,
    description: "新人创作奖励",
    extraContent: "",
    details: [{ amount: 400, title: "首次发布乐谱", description: "5分钟", extraContent: "" }],
  },
];

/** The verified identity the demo creator holds; the identity number only ever masked. */
export const SEED_REAL_INFO = { name: "林小乐", idCardNumber: "3301**********0021" };
