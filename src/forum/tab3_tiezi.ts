// `tab3_tiezi`: the post form. A title, a forum type (the first one until the user chooses), a text and up to nine
// pictures; publishing sends `ref_edit_task` (the posting task) and closes the form. What is typed and the pictures
// already uploaded are kept as the user's draft until the service takes the post.
import { draftFields, userDraft } from '../core/drafts';
import { maxListPictures, pictureFields } from '../core/pictures';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import { publishKey } from '../dishes/dish-form';
import { definePage } from '../runtime/page';
import { eqv, idOf, readList, record, text } from '../runtime/loose';
import type { ForumType, Id } from './records';
import { forumType } from './records';

export interface PostForm {
  readonly title: string;
  /** The chosen forum type; none until the types have come. */
  readonly type_id: Id | '';
  readonly content: string;
  readonly imgs: readonly string[];
}

export interface PostFormState {
  readonly form: PostForm;
  readonly types: readonly ForumType[];
  /** A publication is on its way: the button sends once per intent. */
  readonly publishing: boolean;
}

/** Why the form cannot be sent yet, in the order the user sees the fields; undefined when it can. */
function refusal(form: PostForm): string | undefined {
  if (form.title === '') return '请填写帖子标题';
  if (form.type_id === '') return '请选择帖子分类';
  if (form.content === '') return '请填写帖子内容';
  return undefined;
}

const emptyPost: PostForm = { title: '', type_id: '', content: '', imgs: [] };

/** A stored draft as the form it restores; the pictures are the addresses the service gave when they were chosen. */
export function postDraftOf(stored: unknown): PostForm {
  const fields = draftFields(stored, emptyPost);
  const type_id = idOf(record(stored)?.type_id) ?? '';
  return { ...emptyPost, ...fields, type_id, imgs: (fields.imgs ?? []).filter((ref) => ref !== '').slice(0, maxListPictures) };
}

export default definePage('tab3_tiezi', (p) => {
  const state = p.state<PostFormState>({ form: emptyPost, types: [], publishing: false });
  const pictures = pictureFields(p);
  const session = loginCheck(p);
  const draft = session ? userDraft(p, 'tab3_tiezi', session) : undefined;
  const change = (part: Partial<PostForm> | ((form: PostForm) => Partial<PostForm>)) => {
    state.set((s) => ({ form: { ...s.form, ...(typeof part === 'function' ? part(s.form) : part) } }));
    draft?.write({ ...state.get().form });
  };

  // The forum types fill the type picker: without them no post can be published.
  const read = screenRead(p, () =>
    read.run_ajax(routes.typelist, {}, (res) => {
      if (!eqv(res.pcode, 1)) return;
      const types = readList(res.data, forumType);
      const kept = state.get().form.type_id;
      // The type of the draft while the service still lists it; otherwise the first, as for a new post.
      const type_id = types.find((t) => eqv(t.id, kept))?.id ?? types[0]?.id ?? '';
      state.set((s) => ({ types, form: { ...s.form, type_id } }));
    }),
  );

  if (session) {
    state.set({ form: postDraftOf(draft?.stored()) });
    read.send();
  }

  return {
    state,
    read,
    overlay: pictures.overlay,
    back: () => p.backup(),
    setTitle: (title: string) => change({ title }),
    setType: (type_id: Id) => change({ type_id }),
    setContent: (content: string) => change({ content }),
    addPictures: () =>
      pictures.pickMany(
        () => state.get().form.imgs.length,
        (refs) => change((f) => ({ imgs: [...f.imgs, ...refs] })),
      ),
    removePicture: (index: number) => change((f) => ({ imgs: f.imgs.filter((_, i) => i !== index) })),
    publish() {
      const { form, publishing } = state.get();
      if (publishing) return;
      if (!session?.token) {
        p.toast('请登录');
        p.after(500, () => p.openwin_n('login'));
        return;
      }
      const refused = refusal(form);
      if (refused) return p.toast(refused);
      state.set({ publishing: true });
      const fields = {
        token: session.token,
        title: form.title,
        fkey: publishKey(p.platform.clock.now(), Math.random),
        content: form.content,
        imgs: form.imgs.join(';'),
        type_id: form.type_id,
      };
      p.run_ajax(
        routes.publish,
        fields,
        (res) => {
          if (!eqv(res.pcode, 1)) {
            state.set({ publishing: false });
            return p.tip(text(res.msg));
          }
          draft?.discard();
          change({ title: '', content: '', imgs: [] });
          p.app_sent_e('ref_edit_task');
          p.toast('发布成功');
          p.after(500, () => p.backup());
        },
        () => state.set({ publishing: false }),
      );
    },
  };
});
