// The applications sent.
import { pageView } from '../ui/page-view';
import { ApplicationListsView } from './application-parts';
import renzheng2 from './tab5_renzheng2';

/**
 * Shares its list component with the received applications; the model differs.
 */
export default pageView(renzheng2, ApplicationListsView);
