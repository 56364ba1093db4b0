// The My tab `tab5`. Its opening starts with the login check: without a session record the user is sent
// to log in and the frame loads nothing.
import { loginCheck } from '../core/session';
import { definePage } from '../runtime/page';

export default definePage('tab5', (p) => {
  const session = loginCheck(p);
  return {
    loggedIn: session !== undefined,
    /** "发布菜品": the dishes the user has published. */
    openMyDishes: () => p.openwin('tab5_myuploadfood'),
    /** "已购菜品": the dishes the user has bought. */
    openBoughtDishes: () => p.openwin('tab5_myfood'),
  };
});
