// The applications received.
import { pageView } from '../ui/page-view';
import { ApplicationListsView } from './application-parts';
import rezheng from './tab5_rezheng';

/**
 * Shares its list component with the sent applications; the model differs.
 */
export default pageView(rezheng, ApplicationListsView);
