// `tab5_record`: the points records (page parameter `id` 1, from the My tab) or the money records (any other value).
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import { eqv } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { moneyKind, pointsKind, walletRecords } from './wallet-records';

export default definePage('tab5_record', (p) => {
  const points = eqv(p.params.id, 1);
  const session = loginCheck(p);
  // The kind sent is the kind shown: a parameter other than 1 asks for the money records, never for a kind the
  // service does not know.
  const read = screenRead(p, () => {
    if (session) records.load(session, points ? pointsKind : moneyKind);
  });
  const records = walletRecords(p, read);
  read.send();
  return { header: points ? '积分记录' : '余额记录', records: records.state, read, back: () => p.backup() };
});
