// `tab5_renzheng2`: the applications the user sent ("发起认证"), with the state each has reached; the other side decides.
import { routes } from '../core/routes';
import { definePage } from '../runtime/page';
import { applicationLists } from './chef-store-applications';

export default definePage('tab5_renzheng2', (p) => applicationLists(p, { route: routes.myapplyList, received: false }));
