// `record_sy`: the user's career record ("记录生涯"): joining, dishes and posts published, certifications. Each step
// but the joining opens what it is about.
import { pagedScreen } from '../core/lists';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { definePage } from '../runtime/page';
import { careerStep, type CareerStep } from './news-records';

export default definePage('record_sy', (p) => {
  const session = loginCheck(p);
  const steps = pagedScreen<CareerStep>(p, {
    route: routes.historyList,
    num: 10,
    fields: () => ({ token: session?.token ?? '' }),
    item: careerStep,
  });

  if (session) {
    p.push_up(steps.more);
    p.showProgress();
    steps.reload();
  }

  return {
    steps,
    back: () => p.backup(),
    open(step: CareerStep) {
      if (step.opens) p.openwin(step.opens.page, step.opens.id);
    },
  };
});
