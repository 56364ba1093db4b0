// The page registry: page name -> its model and view, each loaded on demand, so the first screen carries
// only what it shows. A page that is not here opens as an empty window or frame.
import type { AnyPageView } from './platform/web/ui/page-view';

type Loader = () => Promise<{ default: AnyPageView }>;

export const pages: Readonly<Record<string, Loader>> = {
  index: () => import('./shell/index.view'),
  banner: () => import('./shell/banner.view'),
};
