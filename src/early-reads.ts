// The script index.html runs before the entry: it sends the home's first reads at once, so their answers are on
// their way while the app's code loads (the web container hands each to `run_ajax` once), and keeps the tab bar
// index.html draws from showing before a splash.
import { ajaxRequest } from './core/api';
import { homeFirstReads } from './home/first-reads';
import { sendEarly } from './platform/web/early-answers';
import { localPreferences } from './platform/web/prefs';
import { chooseSettings, settingsAt } from './settings';
import { splashFirst } from './start/splash-first';

// The app is served by the service it talks to, as main.tsx sets it.
chooseSettings(settingsAt(`${location.origin}/`));
sendEarly(homeFirstReads.map((read) => ajaxRequest(read.route, read.fields)));
if (splashFirst(localPreferences.get('banner_open'))) document.documentElement.classList.add('zy-splash-first');
