// The home frame: the top strip and the view it shows.
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { ChefsViewParts } from './chefs.view';
import { DishesViewParts } from './dishes.view';
import { StoresViewParts } from './stores.view';
import tab1, { type HomeView } from './tab1';

/**
 * Taken from the page's setup, so a change to what `tab1` returns is checked here.
 */
type Model = ReturnType<typeof tab1.setup>;

/**
 * `kind` narrows the union. The last return takes the one kind left, so a fourth view would fail
 * the type check there until it gets its own branch.
 */
function Current({ view }: { view: HomeView }) {
  if (view.kind === 'dishes') return <DishesViewParts view={view} />;
  if (view.kind === 'chefs') return <ChefsViewParts view={view} />;
  return <StoresViewParts view={view} />;
}

function Home({ model }: { model: Model }) {
  // `show` sets both in one step, so the marked label and the view match. `active` is also the key
  // of `Current`: a switch mounts the parts anew, and no hook state passes between views.
  const { active, view } = useStore(model.state);
  return (
    <div class="zy-home">
      <nav class="zy-home-strip">
        {model.views.map((label, i) => (
          <button
            key={label}
            class={i === active ? 'zy-strip-link zy-on' : 'zy-strip-link'}
            aria-current={i === active ? 'page' : undefined}
            onClick={() => model.show(i)}
          >
            {label}
          </button>
        ))}
      </nav>
      <Current key={active} view={view} />
    </div>
  );
}

export default pageView(tab1, Home);
