// The chefs view of the home frame.
import { ReadBody } from '../ui/ReadBody';
import { useStore } from '../ui/use-store';
import type { ChefsView } from './chefs-view';
import { BannerCarousel, ChefCards, CoverFlow, PostExcerpt, SearchBar, Section } from './home-parts';

/**
 * Draws the chefs view from its model, with the service buttons made from this table. A `key` does
 * three jobs: it identifies the element, ends its CSS class and names the action, so `certify`
 * gives `zy-entry-certify` and calls `view.certify`. Renaming an action therefore means changing
 * the table and the style sheet too.
 */
const services = [
  { label: '厨师认证', key: 'certify' },
  { label: '师徒', key: 'mastersAndApprentices' },
  { label: '记录生涯', key: 'careerRecord' },
  { label: '行业资讯', key: 'industryNews' },
  { label: '比赛', key: 'competitions' },
  { label: '考证', key: 'exams' },
] as const;

export function ChefsViewParts({ view }: { view: ChefsView }) {
  // Takes the whole state without a selector, so a change to one field, such as the posts, draws
  // all the sections again.
  const s = useStore(view.state);
  return (
    <div class="zy-home-view">
      <SearchBar search={view.search} customerService={view.customerService} />
      <ReadBody read={view.read}>
        <CoverFlow items={s.masters} carousel={view.mastersCarousel} picture={(c) => c.zz_img} />
        <div class="zy-entries">
          {services.map((e) => (
            <button key={e.key} class={`zy-entry zy-entry-${e.key}`} onClick={view[e.key]}>
              {e.label}
            </button>
          ))}
        </div>
        <BannerCarousel banners={s.banners} carousel={view.bannerCarousel} open={view.openBanner} slideMs={500} />
        <Section title="星级厨师" more={view.moreChefs}>
          <ChefCards chefs={s.starChefs} open={view.openChef} />
        </Section>
        <Section title="新认证厨师">
          <ChefCards chefs={s.newChefs} open={view.openChef} />
        </Section>
        <Section title="厨艺交流" more={view.morePosts}>
          <PostExcerpt posts={s.posts} open={view.openPost} />
        </Section>
      </ReadBody>
    </div>
  );
}
