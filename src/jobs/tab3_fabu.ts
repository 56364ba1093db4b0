// `tab3_fabu`: the publish window. Its header holds the tabs "发布求职" (the resume form `tab3_job`) and "发布招聘"
// (the job post form `tab3_job2`) over one frame, `header`, that shows the chosen form below the header.
import { eqv } from '../runtime/loose';
import { definePage } from '../runtime/page';

export type PublishTab = 1 | 2;

export const publishTabs: readonly { readonly tab: PublishTab; readonly label: string; readonly page: string }[] = [
  { tab: 1, label: '发布求职', page: 'tab3_job' },
  { tab: 2, label: '发布招聘', page: 'tab3_job2' },
];

export const formFrame = 'header';
/** The header's height, in CSS pixels: the frame fills the window below it. */
export const publishHeaderHeight = 44;

export default definePage('tab3_fabu', (p) => {
  const state = p.state<{ tab: PublishTab }>({ tab: eqv(p.params.id, 1) ? 1 : 2 });
  /** Handed to each form as its `id`: the job post to edit. */
  const formId = p.params.text;

  // Each opening replaces the frame's page: the form starts afresh, from the draft the user left in it.
  const show = (tab: PublishTab) => {
    const { w, h } = p.site.size();
    p.platform.windows.openFrame({
      window: p.site.window,
      name: formFrame,
      page: tab === 1 ? 'tab3_job' : 'tab3_job2',
      params: formId === undefined ? {} : { id: formId },
      rect: { x: 0, y: publishHeaderHeight, w, h: Math.max(0, h - publishHeaderHeight) },
      options: { bounces: false, scrollBars: false, textSelection: true },
    });
  };

  show(state.get().tab);
  return {
    state,
    choose(tab: PublishTab) {
      state.set({ tab });
      show(tab);
    },
    back: () => p.backup(),
  };
});
