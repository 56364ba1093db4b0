// `tab1_job`: the jobs tab of the root window. The published resumes ("求职") or job posts ("招聘") under their
// banners and a filter line, the slide-in filter panel (job type, salary range, province → city → district), the
// job centre ("管理") and the publishing entry. Works without a session; only publishing needs one.
import { createCarousel } from '../core/carousel';
import { filterPanel } from '../core/filter-panel';
import { pagedList, type PagedList } from '../core/lists';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { readSession } from '../core/session';
import { loadBanners, openBanner } from '../home/dishes-view';
import type { Banner } from '../home/records';
import type { Handle } from '../platform/contract';
import { eqv, readList } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { areaCascade } from './area-cascade';
import {
  jobPostItem,
  jobType,
  optionKinds,
  optionRecord,
  resumeItem,
  type AreaRecord,
  type JobPostItem,
  type JobType,
  type OptionRecord,
  type ResumeItem,
} from './records';

/** 1 = the resumes ("求职"), 2 = the job posts ("招聘"). */
export type JobList = 1 | 2;

export type PanelSection = 'work' | 'salary' | 'province' | 'city' | 'district';

export interface JobBoardState {
  readonly list: JobList;
  readonly banners: readonly Banner[];
  readonly jobTypes: readonly JobType[];
  readonly salaries: readonly OptionRecord[];
  readonly work: JobType | undefined;
  readonly salary: OptionRecord | undefined;
  /** A collapsed section shows only its first rows of options. */
  readonly collapsed: Readonly<Record<PanelSection, boolean>>;
}

const pageSize = 12;
/** The banners of the resumes and of the job posts. */
const bannerType: Readonly<Record<JobList, number>> = { 1: 5, 2: 4 };
const allCollapsed: JobBoardState['collapsed'] = { work: true, salary: true, province: true, city: true, district: true };

const nbsp = '\u00a0';

/** City, one no-break space, district, three, job type, three, salary range; an empty part stays empty. */
export function filterLine(f: { city: string; area: string; work: string; salary: string }): string {
  return `${f.city}${nbsp}${f.area}${nbsp.repeat(3)}${f.work}${nbsp.repeat(3)}${f.salary}`;
}

/** The marked option: one with the same id by value. */
export const sameId = (a: { readonly id?: unknown } | undefined, b: { readonly id: unknown }): boolean =>
  a?.id !== undefined && eqv(a.id, b.id);

export default definePage('tab1_job', (p) => {
  const state = p.state<JobBoardState>({
    list: 1,
    banners: [],
    jobTypes: [],
    salaries: [],
    work: undefined,
    salary: undefined,
    collapsed: allCollapsed,
  });
  const areas = areaCascade(p);
  const carousel = createCarousel(p, 3000);

  /** The whole filter as the lists send it: titles only, and never the province. */
  const filterFields = () => {
    const { work, salary } = state.get();
    const { city, area } = areas.values();
    return { city, work: work?.title ?? '', salary: salary?.title ?? '', area };
  };
  const read = screenRead(p, () => {
    loadJobTypes();
    areas.loadProvinces();
    loadSalaries();
    p.showProgress();
    firstPage();
    loadBoardBanners();
  });
  const resumes = pagedList<ResumeItem>(p, { read, route: routes.resumeList, num: pageSize, fields: filterFields, item: resumeItem });
  const posts = pagedList<JobPostItem>(p, {
    read,
    route: routes.zpList,
    num: pageSize,
    fields: () => ({ ...filterFields(), cx: '' }),
    item: jobPostItem,
  });
  const current = (): PagedList<ResumeItem> | PagedList<JobPostItem> => (state.get().list === 1 ? resumes : posts);
  // A filter chosen over the failure sends every read again: the panel's options failed with the list.
  const firstPage = () => read.reload(() => current().reload());
  const nextPage = () => current().more();

  // The panel holds the bottom-reached paging while it is open. The root window makes this frame without bounce;
  // closing the panel switches it on, so the pull only has somewhere to start from after a first close.
  const panel = filterPanel(p, { bottom: nextPage });
  let pull: Handle | undefined;

  const loadJobTypes = () =>
    p.run_ajax(routes.zptype, {}, (res) => {
      if (eqv(res.pcode, 1)) state.set({ jobTypes: readList(res.data, jobType) });
    });
  const loadSalaries = () =>
    p.run_ajax(routes.fuliList, { type: optionKinds.salaries }, (res) => {
      if (eqv(res.pcode, 1)) state.set({ salaries: readList(res.data, optionRecord) });
    });
  const loadBoardBanners = () =>
    loadBanners(
      p,
      bannerType[state.get().list],
      (banners) => {
        state.set({ banners });
        carousel.reset(banners.length);
      },
      4,
    );

  read.send();
  // Read once: a resume or job post published meanwhile shows here only when the frame is made again.
  const session = readSession(p);
  const flags = { isJl: session?.isJl ?? 0, isZp: session?.isZp ?? 0 };

  /** "创建简历" while the job posts are listed, "发布招聘" while the resumes are, unless already published. */
  const publishLabel = (): '创建简历' | '发布招聘' | undefined => {
    const { list } = state.get();
    if (list === 2 && !eqv(flags.isJl, 1)) return '创建简历';
    if (list === 1 && !eqv(flags.isZp, 1)) return '发布招聘';
    return undefined;
  };

  const clearFilter = () => {
    state.set({ work: undefined, salary: undefined });
    areas.reset();
  };

  return {
    state,
    read,
    areas,
    resumes,
    posts,
    carousel,
    panel,
    filterLine: () => filterLine(filterFields()),
    publishLabel,
    /** "求职" or "招聘", also when it is the current list: a fresh start of that list. */
    chooseList(list: JobList) {
      state.set({ list });
      clearFilter();
      read.reload(() => {
        p.showProgress();
        firstPage();
        loadBoardBanners();
      });
    },
    manage: () => p.openwin('tab1_job_center'),
    openBanner: (b: Banner) => openBanner(p, b),
    openResume: (r: ResumeItem) => p.openwin('tab1_job_jianli', r.id, r.user_id),
    openPost: (j: JobPostItem) => p.openwin('tab1_zhaopin_detail', j.id),
    publish() {
      const label = publishLabel();
      if (label === undefined) return;
      if (!readSession(p)) return p.jumplogin();
      p.openwin('tab3_fabu', label === '创建简历' ? 1 : 2);
    },
    /** "筛选", "确定" and the dimmed strip: the panel opens or closes, and the list starts afresh either way. */
    togglePanel() {
      if (state.get().jobTypes.length === 0) loadJobTypes();
      if (areas.state.get().provinces.length === 0) areas.loadProvinces();
      if (panel.state.get().open) {
        panel.close();
        pull ??= p.refresh_data(nextPage);
      } else {
        pull?.remove();
        pull = undefined;
        panel.open();
      }
      firstPage();
    },
    toggleSection(section: PanelSection) {
      state.set((s) => ({ collapsed: { ...s.collapsed, [section]: !s.collapsed[section] } }));
    },
    chooseWork(t: JobType) {
      state.set((s) => ({ work: sameId(s.work, t) ? undefined : t }));
    },
    chooseSalary(o: OptionRecord) {
      state.set((s) => ({ salary: sameId(s.salary, o) ? undefined : o }));
    },
    chooseProvince(a: AreaRecord) {
      if (sameId(areas.state.get().province, a)) areas.chooseProvince(undefined);
      else areas.chooseProvince(a, firstPage);
    },
    chooseCity(a: AreaRecord) {
      if (sameId(areas.state.get().city, a)) {
        areas.chooseCity(undefined);
        firstPage();
      } else
        areas.chooseCity(a, (districts) => {
          if (districts.length === 0) firstPage();
        });
    },
    chooseDistrict(a: AreaRecord) {
      areas.chooseDistrict(sameId(areas.state.get().district, a) ? undefined : a);
    },
    /** "重置": every choice cleared, the panel stays open, nothing asked. */
    reset: clearFilter,
  };
});
