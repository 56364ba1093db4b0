// `tab1_job`: the list switch with "管理", the banners, the filter line with "筛选", the resumes or job posts, the
// publishing entry and the filter panel.
import { ReadBody } from '../ui/ReadBody';
import type { ComponentChildren } from 'preact';
import { BannerCarousel } from '../home/home-parts';
import { KeptList } from '../ui/KeptList';
import { FilterLine, SidePanel } from '../ui/SidePanel';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { ResumeEntry } from './job-parts';
import type { JobPostItem, TitledRecord } from './records';
import tab1Job, { sameId, type PanelSection } from './tab1_job';
import './job-board.css';
import '../ui/line-tabs.css';

/**
 * Inferred from what the page's setup returns, so renaming or dropping a member there shows up as
 * a type error in the components below.
 */
type Model = ReturnType<typeof tab1Job.setup>;

/**
 * The experience and headcount are printed as they come, because the stored texts already carry
 * their units, such as "3年" and "2人". A unit added here would show twice; the resume entry
 * differs, as it adds "年" to a bare number of years.
 */
function PostEntry({ post, open }: { post: JobPostItem; open: () => void }) {
  return (
    <button class="zy-job-item zy-job-post" onClick={open}>
      <span class="zy-job-post-row">
        <span class="zy-job-name">{post.work}</span>
        <span class="zy-job-pay">{post.salary}</span>
      </span>
      <span class="zy-job-post-row">
        <span class="zy-job-line">
          经验：{post.exprience}
          {'\u00a0\u00a0'}人数：{post.num}
        </span>
        <span class="zy-job-time">{post.time_create}</span>
      </span>
      <span class="zy-job-store">
        <img class="zy-job-store-pic" src={post.img} alt="" loading="lazy" />
        <span class="zy-job-store-text">
          <span class="zy-job-store-name">{post.title}</span>
          <span class="zy-job-line">{post.address}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * Draws whichever of the two paged lists is current. Both stores are read before the branch
 * because hooks must run in the same order on every draw; moving one into its branch would break
 * when the user switches lists.
 */
function Lists({ model }: { model: Model }) {
  const { list } = useStore(model.state);
  const resumes = useStore(model.resumes.state);
  const posts = useStore(model.posts.state);
  const empty = <p class="zy-job-empty">无更多数据</p>;
  // The empty text needs both conditions: until the list is marked as loaded, having no items only
  // means that nothing has arrived yet, and an empty list is drawn instead. The position in the
  // key keeps keys unique when a record comes twice: id 7 at positions 3 and 12 gives "3:7" and
  // "12:7".
  if (list === 1)
    return resumes.loaded && resumes.items.length === 0 ? (
      empty
    ) : (
      <div class="zy-job-list">
        <KeptList
          items={resumes.items}
          keyOf={(r, i) => `${i}:${r.id}`}
          draw={(r) => <ResumeEntry resume={r} open={() => model.openResume(r)} />}
        />
      </div>
    );
  return posts.loaded && posts.items.length === 0 ? (
    empty
  ) : (
    <div class="zy-job-list">
      <KeptList items={posts.items} keyOf={(j, i) => `${i}:${j.id}`} draw={(j) => <PostEntry post={j} open={() => model.openPost(j)} />} />
    </div>
  );
}

/**
 * Collapsing only changes a class; the children stay mounted either way. The flag lives in the
 * page state and not in this component, so a section is found as it was left after the panel is
 * closed, which unmounts it.
 */
function Section({
  model,
  section,
  heading,
  children,
}: {
  model: Model;
  section: PanelSection;
  heading: string;
  children: ComponentChildren;
}) {
  const { collapsed } = useStore(model.state);
  const closed = collapsed[section];
  return (
    <section class="zy-job-section">
      <button class="zy-job-section-heading" aria-expanded={!closed} onClick={() => model.toggleSection(section)}>
        {heading}
      </button>
      <div class={closed ? 'zy-job-chips zy-job-collapsed' : 'zy-job-chips'}>{children}</div>
    </section>
  );
}

/**
 * The mark is found by id, not by object identity, so it still matches after the options have been
 * read again into new records. With nothing chosen, no chip is marked.
 */
function Chips<T extends TitledRecord>({
  options,
  marked,
  choose,
}: {
  options: readonly T[];
  marked: { readonly id?: unknown } | undefined;
  /**
   * Also called for the chip that is already marked; the model's choose methods then clear that
   * choice, so one handler both sets and unsets.
   */
  choose: (o: T) => void;
}) {
  return (
    <>
      {options.map((o) => {
        const on = sameId(marked, o);
        return (
          <button key={o.id} class={on ? 'zy-job-chip zy-on' : 'zy-job-chip'} aria-pressed={on} onClick={() => choose(o)}>
            {o.title}
          </button>
        );
      })}
    </>
  );
}

/**
 * Job type and salary choices only change state; the list is asked again with them when the panel
 * closes, since the strip and "确定" both run togglePanel, which reloads the first page. "重置" leaves
 * the panel open and sends nothing by itself. The city and district sections, headings included,
 * are left out while they have no options.
 */
function FilterPanel({ model }: { model: Model }) {
  const s = useStore(model.state);
  const a = useStore(model.areas.state);
  return (
    <SidePanel
      title="筛选"
      close={model.togglePanel}
      closeLabel="关闭筛选"
      footer={
        <>
          <button class="zy-job-reset" onClick={model.reset}>
            重置
          </button>
          <button class="zy-job-confirm" onClick={model.togglePanel}>
            确定
          </button>
        </>
      }
    >
      <Section model={model} section="work" heading="职位">
        <Chips options={s.jobTypes} marked={s.work} choose={model.chooseWork} />
      </Section>
      <Section model={model} section="salary" heading="薪资">
        <Chips options={s.salaries} marked={s.salary} choose={model.chooseSalary} />
      </Section>
      <Section model={model} section="province" heading="省份">
        <Chips options={a.provinces} marked={a.province} choose={model.chooseProvince} />
      </Section>
      {a.cities.length > 0 && (
        <Section model={model} section="city" heading="区域">
          <Chips options={a.cities} marked={a.city} choose={model.chooseCity} />
        </Section>
      )}
      {a.districts.length > 0 && (
        <Section model={model} section="district" heading="城市">
          <Chips options={a.districts} marked={a.district} choose={model.chooseDistrict} />
        </Section>
      )}
    </SidePanel>
  );
}

/**
 * The list switch, the publishing entry and the panel stand outside ReadBody, so whether they are
 * drawn does not depend on the state of the read.
 */
function JobBoard({ model }: { model: Model }) {
  const s = useStore(model.state);
  // The filter line reads the area choices too.
  useStore(model.areas.state);
  // Mounts the panel as well as setting the filter line's expanded state. Since togglePanel flips
  // this flag, the same handler opens from the line and closes from the panel.
  const { open } = useStore(model.panel.state);
  // Worked out on each draw, so it follows the list switch through the state read above. With list
  // 2 and isJl 1 it is undefined and no button is drawn; with list 1 and isZp 0 it is "发布招聘".
  const publish = model.publishLabel();
  return (
    <div class="zy-job">
      <div class="zy-job-top">
        <div class="zy-job-switch">
          <button class="zy-line-tab zy-job-tab" aria-pressed={s.list === 1} onClick={() => model.chooseList(1)}>
            求职
          </button>
          <button class="zy-line-tab zy-job-tab" aria-pressed={s.list === 2} onClick={() => model.chooseList(2)}>
            招聘
          </button>
        </div>
        <button class="zy-job-manage" onClick={model.manage}>
          管理
        </button>
      </div>
      <ReadBody read={model.read}>
        <BannerCarousel banners={s.banners} carousel={model.carousel} open={model.openBanner} slideMs={500} />
        <FilterLine line={model.filterLine()} expanded={open} open={model.togglePanel} />
        <Lists model={model} />
      </ReadBody>
      {publish !== undefined && (
        <button class="zy-job-publish" onClick={model.publish}>
          {publish}
        </button>
      )}
      {open && <FilterPanel model={model} />}
    </div>
  );
}

export default pageView(tab1Job, JobBoard);
