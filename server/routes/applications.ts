// Sending an application between chefs and stores: the apprenticeship "拜师" (type 1), a store claiming a chef (type 2)
// and a chef claiming a store (type 3). Each is stored waiting (status 0) for the other side.
import { applicationTexts, decideApplication, isApplicationType, storeApplication } from '../applications';
import { requireUserWithMobile } from '../auth';
import { ok, post, refused } from '../envelope';
import { wholeNumber } from '../paging';
import type { Routes } from '../service';

export const applicationRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/api/applyteacher', (body) => {
    const at = now();
    const access = requireUserWithMobile(db, body, at);
    if (!access.ok) return access.answer;
    const type = wholeNumber(body, 'type');
    if (!isApplicationType(type)) return refused(applicationTexts.badType);
    const decision = decideApplication(db, access.user, type, wholeNumber(body, 'teacher_id'));
    if (!decision.ok) return refused(applicationTexts[decision.refusal]);
    storeApplication(db, { type, user_id: access.user.id, chef_id: decision.chef_id, shop_id: decision.shop_id }, at);
    return ok(null, applicationTexts.sent);
  });
};
