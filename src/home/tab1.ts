// The home frame `tab1`: the strip "菜品", "厨师", "门店" over three views. Each switch builds the chosen
// view afresh; the view that is left ends with its timers, handlers and pending answers.
import { definePage, type PagePart } from '../runtime/page';
import { chefsView, type ChefsView } from './chefs-view';
import { dishesView, type DishesView } from './dishes-view';
import { storesView, type StoresView } from './stores-view';

export type HomeView = DishesView | ChefsView | StoresView;

export const homeViews = [
  { label: '菜品', build: dishesView },
  { label: '厨师', build: chefsView },
  { label: '门店', build: storesView },
] as const;

export default definePage('tab1', (p) => {
  let part: PagePart | undefined;
  const build = (index: number): HomeView => {
    part?.close();
    part = p.part();
    return (homeViews[index] ?? homeViews[0]).build(part);
  };
  const state = p.state<{ active: number; view: HomeView }>({ active: 0, view: build(0) });

  return {
    state,
    views: homeViews.map((v) => v.label),
    show(index: number) {
      if (index === state.get().active || !homeViews[index]) return;
      state.set({ active: index, view: build(index) });
    },
  };
});
