// `tab3_food2`: the second step of publishing a dish — pictures or the video, the category, the ingredients,
// the steps, the secret and the price — and "发布". The form is the draft `setfinfo`: written at opening and at
// every change, read back at the next opening, removed when the dish is published.
import { loadConfig } from '../core/config';
import { formDraft } from '../core/drafts';
import { maxListPictures, pictureFields } from '../core/pictures';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import { eqv, readList, record, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import {
  draftForm,
  draftRecord,
  emptyDishForm,
  emptyIngredient,
  emptyStep,
  publishFields,
  publishKey,
  publishRefusal,
  type DishForm,
  type DishKind,
  type IngredientItem,
  type IngredientList,
  type StepItem,
} from './dish-form';
import { dishType, subType, type DishType, type SubType } from './records';
import { videoField } from './video-field';

const replaced = <T>(items: readonly T[], index: number, item: T): T[] => items.map((old, i) => (i === index ? item : old));
const without = <T>(items: readonly T[], index: number): T[] => items.filter((_, i) => i !== index);

export default definePage('tab3_food2', (p) => {
  const kind: DishKind = eqv(p.params.id, 2) ? 2 : 1;
  const first = record(p.params.text) ?? {};
  const state = p.state({
    form: emptyDishForm(first),
    types: [] as readonly DishType[],
    third: [] as readonly SubType[],
    /** The chosen second level's types could not be read after the form had filled: the form offers to try again. */
    thirdFailed: false,
    maxMoney: '',
    /** From the tap on "发布" until the service answers (and, after a success, until the window closes). */
    publishing: false,
  });
  const pictures = pictureFields(p);
  const session = loginCheck(p);
  const draft = formDraft(p, 'setfinfo');

  const change = (patch: Partial<DishForm> | ((form: DishForm) => Partial<DishForm>)) => {
    const form = state.get().form;
    const next = { ...form, ...(typeof patch === 'function' ? patch(form) : patch) };
    state.set({ form: next });
    draft.write(draftRecord(next));
  };
  const video = videoField(p, { plink: () => state.get().form.plink, setPlink: (plink) => change({ plink }) });

  // The categories and the configuration's price ceiling fill the form; the draft is restored before they are asked.
  const read = screenRead(p, () => {
    read.run_ajax(routes.getTypeList, { type: 1, pid: '' }, (res) => {
      if (eqv(res.pcode, 1)) state.set({ types: readList(res.data, dishType) });
    });
    loadConfig(read, (config) => state.set({ maxMoney: text(config.cuisine_max_money) }));
    const tid2 = state.get().form.tid2;
    if (tid2 !== '') loadThird(tid2, true);
  });
  /**
   * The third level of `tid2`. While the form fills it is one of the form's reads, which fail the form together;
   * once filled, a failure of its own offers "点击重试".
   */
  const loadThird = (tid2: string, whileFilling = false) => {
    const current = () => state.get().form.tid2 === tid2;
    const failed = () => {
      if (current() && !whileFilling) state.set({ thirdFailed: true });
    };
    state.set({ thirdFailed: false });
    (whileFilling ? read : p).run_ajax(
      routes.getTypeList,
      { type: 2, pid: tid2 },
      (res) => {
        if (!current()) return;
        if (eqv(res.pcode, 1)) state.set({ third: readList(res.data, subType) });
        else failed();
      },
      failed,
    );
  };

  // One key per intent: a repeated tap while the answer is awaited sends nothing, and a request that got no
  // answer is sent again with the same key, so the service can drop it when the first did arrive.
  let pendingKey: string | undefined;

  const model = {
    kind,
    state,
    read,
    overlay: pictures.overlay,
    video,
    /** The second-level types of the chosen first level. */
    second: (): readonly SubType[] => state.get().types.find((t) => text(t.id) === state.get().form.tid1)?.two ?? [],

    addPictures: () =>
      pictures.pickMany(
        () => state.get().form.imgs.length,
        (refs) => change((f) => ({ imgs: [...f.imgs, ...refs].slice(0, maxListPictures) })),
      ),
    removePicture: (index: number) => change((f) => ({ imgs: without(f.imgs, index) })),

    chooseFirst: (tid1: string) => {
      state.set({ third: [], thirdFailed: false });
      change({ tid1, tid2: '', tid3: '' });
    },
    chooseSecond: (tid2: string) => {
      state.set({ third: [], thirdFailed: false });
      change({ tid2, tid3: '' });
      if (tid2 !== '') loadThird(tid2);
    },
    /** "点击重试" under a second level whose third level could not be read. */
    retryThird: () => {
      const { tid2 } = state.get().form;
      if (tid2 !== '') loadThird(tid2);
    },
    chooseThird: (tid3: string) => change({ tid3 }),

    addItem: (which: IngredientList) => change((f) => ({ [which]: [...f[which], emptyIngredient] })),
    setItem: (which: IngredientList, index: number, patch: Partial<IngredientItem>) =>
      change((f) => {
        const item = f[which][index];
        return item ? { [which]: replaced(f[which], index, { ...item, ...patch }) } : {};
      }),
    removeItem: (which: IngredientList, index: number) => change((f) => ({ [which]: without(f[which], index) })),

    addStep: () => change((f) => ({ content: [...f.content, emptyStep] })),
    setStepText: (index: number, title: string) => change((f) => stepChanged(f, index, { title })),
    pickStepPicture: (index: number) => pictures.pickOne((img) => change((f) => stepChanged(f, index, { img }))),
    removeStep: (index: number) => change((f) => ({ content: without(f.content, index) })),

    setMifang: (mifang: string) => change({ mifang }),
    setMoney: (money: string) => change({ money }),

    publish() {
      const { form, maxMoney, publishing } = state.get();
      if (publishing || !session) return;
      const refusal = publishRefusal(form, kind, maxMoney);
      if (refusal) return p.toast(refusal);
      pendingKey ??= publishKey(p.platform.clock.now(), Math.random);
      state.set({ publishing: true });
      p.run_ajax(
        routes.addCuisine,
        publishFields(form, kind, session.token, pendingKey),
        (res) => {
          pendingKey = undefined;
          p.toast(text(res.msg));
          if (!eqv(res.pcode, 1)) return state.set({ publishing: false });
          draft.discard();
          p.after(500, () => p.back_root(0));
        },
        () => state.set({ publishing: false }),
      );
    },
    /** The header's back control keeps the draft for the next opening. */
    back: () => p.backup(),
  };

  if (!session) return model;
  const restored = draftForm(draft.stored());
  if (restored) state.set({ form: restored });
  draft.write(draftRecord(state.get().form));
  read.send();
  return model;
});

function stepChanged(form: DishForm, index: number, patch: Partial<StepItem>): Partial<DishForm> {
  const step = form.content[index];
  return step ? { content: replaced(form.content, index, { ...step, ...patch }) } : {};
}
