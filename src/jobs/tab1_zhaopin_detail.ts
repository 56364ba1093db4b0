// `tab1_zhaopin_detail`: a job post in full with its merchant's store — navigation to the store, a call, the premises
// pictures, the store's own page — and applying to the post with the user's resume ("投递简历").
import { daohang } from '../core/daohang';
import { askToCall } from '../core/phone-call';
import { pictureViewer } from '../core/picture-viewer';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loadUserRecord, loginCheck } from '../core/session';
import { eqv, idOf, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { jobPostDetail, type JobPostDetail } from './records';

export interface JobPostState {
  /** Set only once both the post and the user record have answered: until then only the header shows. */
  readonly post: JobPostDetail | undefined;
  /** An application is on its way. */
  readonly applying: boolean;
}

/** How long the server's "a resume first" message shows before the resume form opens. */
export const resumeFormDelayMs = 500;

export default definePage('tab1_zhaopin_detail', (p) => {
  const id = idOf(p.params.id);
  const state = p.state<JobPostState>({ post: undefined, applying: false });
  const session = loginCheck(p);
  const viewer = pictureViewer(p);

  const read = screenRead(p, () => {
    if (!session) return;
    p.showProgress();
    read.run_ajax(routes.zpDetail, { token: session.token, id }, (res) => {
      const post = eqv(res.pcode, 1) ? jobPostDetail(res.data) : undefined;
      if (!post) return false;
      loadUserRecord(read, session, () => state.set({ post }));
    });
  });
  read.send();

  const shop = () => state.get().post?.shop;

  return {
    header: '职位详情',
    state,
    read,
    back: () => p.backup(),
    /** "投递简历" shows until the user has applied. */
    showsApply: (): boolean => {
      const post = state.get().post;
      return post !== undefined && !eqv(post.td, 1);
    },
    /** The post's address leads to its store. */
    navigate() {
      const s = shop();
      if (s) p.confirm({ title: '是否打开导航' }, () => daohang(p, { lat: s.lat, lon: s.lon }));
    },
    call() {
      const s = shop();
      if (s) askToCall(p, s.tel);
    },
    showPicture(index: number) {
      const s = shop();
      if (s && s.hj_imgs[index] !== undefined) viewer.show(s.hj_imgs, index);
    },
    openStore() {
      const s = shop();
      if (s) p.openwin_c('tab4_detail', s.id, s.lat, s.lon);
    },
    /** "投递简历": asked first; the server decides the rest, and says so in its message. */
    apply() {
      const post = state.get().post;
      if (!session || !post || eqv(post.td, 1) || state.get().applying) return;
      p.confirm({ title: '提示', msg: '您确定投递该岗位吗？' }, () => {
        state.set({ applying: true });
        const done = () => state.set({ applying: false });
        p.run_ajax(
          routes.tdZp,
          { token: session.token, id: post.id },
          (res) => {
            done();
            p.toast(text(res.msg));
            if (eqv(res.pcode, 1)) state.set((s) => ({ post: s.post && { ...s.post, td: 1 } }));
            else if (eqv(res.pcode, 2)) p.after(resumeFormDelayMs, () => p.openwin('tab3_fabu', 1, ''));
          },
          done,
        );
      });
    },
  };
});
