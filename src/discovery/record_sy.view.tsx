// `record_sy`: the career as a time line, the time on the left; a step that opens something is one control.
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { ListScreen } from './news-parts';
import type { CareerStep } from './news-records';
import career from './record_sy';

/**
 * Feeds the career steps from `model.steps` to the shared `ListScreen` under a list class of its
 * own. What a row offers was settled when its record was read: `heading` decides whether there is
 * text beside the time, and `opens` whether that text is a button.
 */
type Model = ReturnType<typeof career.setup>;

function Career({ model }: { model: Model }) {
  const list = useStore(model.steps.state);
  const draw = (step: CareerStep) => {
    // An empty heading makes this `false`, which renders nothing: a step of type 7 shows its time
    // alone, while type 1 has a heading but no button.
    const what = step.heading !== '' && (
      <span class="zy-career-what">
        <span class="zy-career-heading">{step.heading}</span>
        <span class="zy-career-title">{step.title}</span>
        {step.opens && <span class="zy-career-more">查看详情</span>}
      </span>
    );
    return (
      <div class="zy-career-step" role="listitem">
        <span class="zy-career-time">{step.time}</span>
        {step.opens ? (
          <button class="zy-career-open" onClick={() => model.open(step)}>
            {what}
          </button>
        ) : (
          what
        )}
      </div>
    );
  };
  // A step carries no id, so its position serves as the key.
  return (
    <ListScreen
      read={model.steps.read}
      title="记录生涯"
      back={model.back}
      list={list}
      empty="暂无记录"
      listClass="zy-career"
      keyOf={(_, i) => i}
      draw={draw}
    />
  );
}

export default pageView(career, Career);
