// `tab1_fabucp`: the first step of publishing a dish — the cover, the name and the features, then the kind.
// Leaving it by its back control starts the next dish afresh: the draft of the second step is removed.
import { pictureFields } from '../core/pictures';
import { definePage } from '../runtime/page';
import type { DishKind } from './dish-form';

export default definePage('tab1_fabucp', (p) => {
  const state = p.state({ img: '', title: '', desc: '' });
  const pictures = pictureFields(p);

  return {
    state,
    overlay: pictures.overlay,
    pickCover: () => pictures.pickOne((img) => state.set({ img })),
    setTitle: (title: string) => state.set({ title }),
    setDesc: (desc: string) => state.set({ desc }),
    next(kind: DishKind) {
      const { img, title, desc } = state.get();
      if (img === '') return p.toast('请上传菜品封面');
      if (title.trim() === '') return p.toast('请输入菜品名称');
      if (desc.trim() === '') return p.toast('请输入菜品特色');
      p.openwin_copy('tab3_food2', kind, { img, title, desc });
    },
    back() {
      p.remove_p('setfinfo');
      p.backup();
    },
  };
});
