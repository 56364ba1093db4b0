// `tab1_other`: an outside web page inside the app.
import { pageView } from '../ui/page-view';
import tab1_other from './tab1_other';
import { WebWindowPage } from './web-window-view';

export default pageView(tab1_other, WebWindowPage);
