// The script index.html runs before the entry: it sends the home's first reads at once, so their answers are on
// their way while the app's code loads (the web container hands each to `run_ajax` once), applies the first
// screen's style sheets as they come, and keeps the tab bar index.html draws from showing before a splash.
import { ajaxRequestTo } from './core/api';
import { homeFirstReads } from './home/first-reads';
import { sendEarly } from './platform/web/early-answers';
import { storedPreference } from './platform/web/prefs';
import { applyAnnouncedStyleSheets } from './platform/web/style-sheets';
import { serviceApiAt } from './settings';
import { splashFirst } from './start/splash-first';

// The app is served by the service it talks to, as main.tsx sets it.
const api = serviceApiAt(`${location.origin}/`);
sendEarly(homeFirstReads.map((read) => ajaxRequestTo(api, read.route, read.fields)));
void applyAnnouncedStyleSheets();
if (splashFirst(storedPreference('banner_open'))) document.documentElement.classList.add('zy-splash-first');
