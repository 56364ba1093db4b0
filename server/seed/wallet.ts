// The demo users' wallet history: money earned from dishes and paid out, and points from tasks and the shop.
// 小张 (user 3) starts with an empty wallet, as the roads of buying from the balance expect.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { dayMs, hourMs } from '../time';
import { addWalletEntry, type WalletKind } from '../wallet';
import { seedCents } from './money';

interface SeedEntry {
  readonly user: number;
  readonly kind: WalletKind;
  readonly title: string;
  /** Yuan text for money, whole points for points. */
  readonly amount: string;
  readonly daysAgo: number;
}

export const seedWalletEntries: readonly SeedEntry[] = [
  { user: 1, kind: 2, title: '菜品收益：川味回锅肉', amount: '19.90', daysAgo: 1 },
  { user: 1, kind: 2, title: '菜品收益：宫保鸡丁', amount: '9.90', daysAgo: 2 },
  { user: 1, kind: 2, title: '提现申请', amount: '-200.00', daysAgo: 5 },
  { user: 1, kind: 2, title: '徒弟拜师收益', amount: '88.00', daysAgo: 9 },
  { user: 1, kind: 1, title: '每日签到', amount: '10', daysAgo: 0 },
  { user: 1, kind: 1, title: '发布菜品奖励', amount: '50', daysAgo: 3 },
  { user: 1, kind: 1, title: '积分兑换：定制围裙', amount: '-300', daysAgo: 6 },
  { user: 2, kind: 2, title: '门店菜品收益', amount: '36.80', daysAgo: 2 },
  { user: 2, kind: 2, title: '余额支付：黄金会员月卡', amount: '-19.90', daysAgo: 4 },
  { user: 2, kind: 1, title: '每日签到', amount: '10', daysAgo: 1 },
];

export const walletSeed: SeedArea = {
  area: 'wallet',
  run(db: Database, now: number) {
    seedWalletEntries.forEach((e, i) => {
      const amount = e.kind === 2 ? seedCents(e.amount) : Number(e.amount);
      // Spread over the day, so that the entries of one day keep their order.
      addWalletEntry(db, e.user, e.kind, e.title, amount, now - e.daysAgo * dayMs - (i % 5) * hourMs);
    });
  },
};
