// A small area tree for the tests of the jobs screens: two provinces; 成都 with districts, 东莞 without.
import { answer, type SentRequest, type ServiceAnswer } from '../platform/memory/service';

export const testAreas: Readonly<Record<string, readonly { id: number; title: string }[]>> = {
  '0': [
    { id: 51, title: '四川省' },
    { id: 44, title: '广东省' },
  ],
  '51': [
    { id: 5101, title: '成都市' },
    { id: 5107, title: '绵阳市' },
  ],
  '44': [
    { id: 4419, title: '东莞市' },
    { id: 4401, title: '广州市' },
  ],
  '5101': [
    { id: 510104, title: '锦江区' },
    { id: 510107, title: '武侯区' },
  ],
  '5107': [{ id: 510703, title: '涪城区' }],
  '4419': [],
  '4401': [{ id: 440106, title: '天河区' }],
};

/** `index/index/getarea` over the tree; `late` delays the answers for some parents (ms by pid). */
export const areaService =
  (late: Readonly<Record<string, number>> = {}) =>
  (req: SentRequest): ServiceAnswer => {
    const ok = answer.ok(testAreas[req.fields.pid ?? ''] ?? []);
    const ms = late[req.fields.pid ?? ''];
    return ms === undefined ? ok : answer.later(ms, ok);
  };
