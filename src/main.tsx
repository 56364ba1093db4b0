// The browser app: the web container on the page, the pages loaded on demand, the root window opened.
import { render } from 'preact';
import { run_ajax } from './core/api';
import { createWebContainer } from './platform/web/container';
import type { LoadedPage } from './platform/contract';
import type { PageLoader } from './platform/web/site';
import { prefetchWhenIdle } from './platform/web/prefetch';
import { applyAnnouncedStyleSheets } from './platform/web/style-sheets';
import './platform/web/styles.css';
import { nextFromFirstScreen, pages } from './pages';
import { chooseSettings, settings, settingsAt } from './settings';
import { isLoopbackHostname } from './service-address';
import { createPageHost, type PageDefinition } from './runtime/page';
import { rootWindow } from './runtime/windows';
import { CodeFailed } from './ui/ReadBody';
import { loadSanitiser } from './ui/RichText';

// The app is served by the service it talks to.
const serviceRoot = `${location.origin}/`;
chooseSettings(settingsAt(serviceRoot));

const loaded = new Map<string, PageDefinition<unknown>>();
// No page draws before the first screen's style sheets apply, so none shows unstyled.
const styled = applyAnnouncedStyleSheets();

type Starter = NonNullable<Awaited<ReturnType<PageLoader>>>;

/** A page whose code could not be had (no network): its header, "加载失败", and "点击重试", which loads the code again. */
const codeFailed =
  (page: string): Starter =>
  (site, element) => {
    let running: LoadedPage | undefined;
    let gone = false;
    const retry = () =>
      void loader(page).then((start) => {
        if (gone || !start) return;
        render(null, element);
        running = start(site, element);
      });
    const back = site.frame === undefined ? () => platform.windows.close(site.window) : undefined;
    render(<CodeFailed back={back} retry={retry} />, element);
    return {
      call: (fn, args) => running?.call(fn, args),
      unload() {
        gone = true;
        if (running) running.unload();
        else render(null, element);
      },
    };
  };

const loader: PageLoader = async (page) => {
  const load = pages[page];
  if (!load) return undefined;
  let code: Awaited<ReturnType<typeof load>>;
  try {
    [code] = await Promise.all([load(), styled]);
  } catch (error) {
    console.error(`page ${page} could not load`, error);
    return codeFailed(page);
  }
  const { definition, View } = code.default;
  loaded.set(page, definition);
  return (site, element) => {
    const running = host.load(site);
    if (!running) return { call() {}, unload() {} };
    render(<View model={running.model as never} />, element);
    return {
      call: (fn, args) => running.call(fn, args),
      unload() {
        running.unload();
        render(null, element);
      },
    };
  };
};

const root = document.getElementById('app');
if (!root) throw new Error('the page has no #app element');
const { platform, firstPaintShown } = createWebContainer({
  root,
  loader,
  serviceRoot,
  appName: settings.app_name,
  builtVersion: __APP_VERSION__,
  mapTilesUrl: settings.map_tiles_url,
});
const host = createPageHost(platform, (page) => loaded.get(page), run_ajax);
// Code that came at once (from the offline worker's copy) would draw the whole first screen in one task, and hold
// the paint of index.html's tab bar until it ends.
void firstPaintShown().then(() => platform.windows.open({ name: rootWindow, page: 'index', params: {} }));

// The browser roads open windows and hear app events the way a native opener does (the map window on its own,
// without the store forms around it): the app served by the local service on this machine hands both to the
// page's scripts; served from anywhere else, it keeps them to itself.
if (isLoopbackHostname(location.hostname))
  Object.assign(window, { zaoyouhuiShell: { windows: platform.windows, events: platform.events } });

// The offline worker and the update prompt load once the first screen has come, never with it.
if ('serviceWorker' in navigator)
  addEventListener('load', () => void import('./platform/web/offline/register').then((m) => m.registerWorker(platform.feedback)));

// The screens a tap opens next, and the sanitiser their markup needs, come before the tap.
prefetchWhenIdle([...nextFromFirstScreen.flatMap((page) => pages[page] ?? []), loadSanitiser]);
