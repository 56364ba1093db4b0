// A scripted activity list for the list pages' tests.
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';

/** `total` activities from the offset asked for, every third one signed up for. */
export const activitiesUpTo =
  (total: number): ServiceHandler =>
  (req: SentRequest) => {
    const page = Number(req.fields.page);
    const count = Math.max(0, Math.min(Number(req.fields.num), total - page));
    return answer.ok(
      Array.from({ length: count }, (_, i) => ({
        id: 100 + page + i,
        title: `活动${page + i}`,
        img: '/a.svg',
        look: 7,
        yb: (page + i) % 3 === 0 ? '1' : 0,
      })),
    );
  };
