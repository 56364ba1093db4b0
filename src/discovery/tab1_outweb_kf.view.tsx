// `tab1_outweb_kf`: the customer-service chat.
import { pageView } from '../ui/page-view';
import tab1_outweb_kf from './tab1_outweb_kf';
import { WebWindowPage } from './web-window-view';

/**
 * The drawing needs only the `state` and `back` that setup returns.
 */
export default pageView(tab1_outweb_kf, WebWindowPage);
