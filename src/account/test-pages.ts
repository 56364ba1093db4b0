// A root window for the login screens' tests: it records the tabs that `back_root` asks for.
import type { Json } from '../platform/contract';
import { definePage } from '../runtime/page';

export const recordingRoot = definePage('index', (p) => {
  const tabs: (Json | undefined)[][] = [];
  p.expose('tab_frm', (...args) => tabs.push(args));
  return { tabs };
});
