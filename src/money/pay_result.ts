// `pay_result`: how a VIP payment ended; both ways out lead to the home tab.
import { eqv } from '../runtime/loose';
import { definePage } from '../runtime/page';

export default definePage('pay_result', (p) => {
  const paid = eqv(p.params.idx, 1);
  const home = () => p.back_root(0);
  p.onSystem('keyback', home);
  return { paid, text: paid ? '结算成功' : '结算失败', home };
});
