// The dishes the user has published, with their delete marks.
import { pageView } from '../ui/page-view';
import { MyDishList } from './my-dish-list.view';
import myUploads from './tab5_myuploadfood';

export default pageView(myUploads, MyDishList);
