// A chef in a list (and the level's tag, which the chef's page shows too): the picture, the name with the level's tag, the dishes and apprentices, and, in the chef list,
// the "拜师" badge. The chef list and the search draw their chefs with it.
import type { ChefListEntry } from './chef-records';
import './chef-line.css';

/** A chef's level as a tag, beside the name. */
export function LevelTag({ level }: { level: string }) {
  return <span class="zy-chef-tag">{level}</span>;
}

export function ChefLine({
  chef,
  picture,
  round = false,
  badge,
  open,
}: {
  chef: Pick<ChefListEntry, 'name' | 'level_name' | 'dishes' | 'apprentices'>;
  picture: string;
  /** The avatar, drawn round; otherwise the certification picture. */
  round?: boolean;
  badge?: ChefListEntry['badge'];
  open: () => void;
}) {
  return (
    <button class="zy-chef-line" onClick={open}>
      <img class={round ? 'zy-chef-line-pic zy-chef-line-round' : 'zy-chef-line-pic'} src={picture} alt="" loading="lazy" />
      <span class="zy-chef-line-text">
        <span class="zy-chef-line-name">
          <span class="zy-chef-line-title">{chef.name}</span>
          {chef.level_name !== undefined && <LevelTag level={chef.level_name} />}
        </span>
        <span class="zy-chef-line-counts">
          <span>{chef.dishes}</span>
          <span>{chef.apprentices}</span>
        </span>
      </span>
      {badge !== undefined && <span class={badge === '拜师' ? 'zy-chef-mark' : 'zy-chef-mark zy-chef-mark-done'}>{badge}</span>}
    </button>
  );
}
