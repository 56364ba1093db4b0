// A scripted activity list for the list pages' tests.
import type { ServiceHandler } from '../platform/memory/service';
import { pagedUpTo } from './paged';

/** `total` activities from the offset asked for, every third one signed up for. */
export const activitiesUpTo = (total: number): ServiceHandler =>
  pagedUpTo(total, (n) => ({ id: 100 + n, title: `活动${n}`, img: '/a.svg', look: 7, yb: n % 3 === 0 ? '1' : 0 }));
