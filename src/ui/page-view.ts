// What a page's view module hands to the registry: the page's model and the view that draws it.
import type { JSX } from 'preact';
import type { PageDefinition } from '../runtime/page';

/** A view: a function of its page's model. */
export type View<M> = (props: { model: M }) => JSX.Element;

export interface PageView<M = unknown> {
  readonly definition: PageDefinition<M>;
  readonly View: View<M>;
}

/** Any page's view module, as the registry holds it: the model is only ever handed to its own view. */
export interface AnyPageView {
  readonly definition: PageDefinition<unknown>;
  readonly View: View<never>;
}

export function pageView<M>(definition: PageDefinition<M>, View: View<M>): PageView<M> {
  return { definition, View };
}
