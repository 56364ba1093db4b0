// The dishes the user has bought.
import { pageView } from '../ui/page-view';
import { MyDishList } from './my-dish-list.view';
import myFood from './tab5_myfood';

export default pageView(myFood, MyDishList);
