// `login_old`: mobile number and password, offered while the store reviews this version.
import { eqv, text } from '../runtime/loose';
import { askReviewSwitch } from '../core/review';
import { routes } from '../core/routes';
import { definePage } from '../runtime/page';
import { afterLogin } from './after-login';
import { openTerms, type TermsId } from './terms';

export default definePage('login_old', (p) => {
  const state = p.state({ mobile: '', password: '' });

  p.exitApp();
  // Its answer changes nothing here; only its absence is reported.
  askReviewSwitch(p, () => {});

  return {
    state,
    typeMobile: (mobile: string) => state.set({ mobile }),
    typePassword: (password: string) => state.set({ password }),
    login() {
      const { mobile, password } = state.get();
      if (mobile === '' || password === '') return p.toast('您输入的内容有空');
      if (!p.mobilePhone(mobile)) return p.toast('手机号码格式错误');
      p.run_ajax(routes.login, { mobile, password }, (res) => {
        p.tip(text(res.msg), 500);
        if (eqv(res.pcode, 1)) afterLogin(p, res.data);
      });
    },
    backHome: () => p.back_root(0),
    terms: (id: TermsId) => openTerms(p, id),
  };
});
