// `tab5_rezheng`: the applications sent to the user ("收到认证"), each waiting one with "驳回" and "通过".
import { routes } from '../core/routes';
import { definePage } from '../runtime/page';
import { applicationLists } from './chef-store-applications';

export default definePage('tab5_rezheng', (p) => applicationLists(p, { route: routes.mytoapplyList, received: true }));
