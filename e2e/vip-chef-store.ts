// 王师傅, the seeded VIP chef, made the owner of a store at a paid level: the one user whose My tab shows
// both level badges and the store management.
import type { RunningService } from './service';

export const vipChefWithStore = { id: 1, shopId: 4, vipLevel: '黄金会员', shopLevel: '金牌商家' } as const;

export function ownStoreAtPaidLevel({ db }: RunningService): void {
  const o = vipChefWithStore;
  db.prepare('UPDATE shops SET user_id = ? WHERE id = ?').run(o.id, o.shopId);
  db.prepare('UPDATE users SET shop_id = ?, shop_level = 1, shop_level_name = ? WHERE id = ?').run(o.shopId, o.shopLevel, o.id);
}
