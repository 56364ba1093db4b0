// The script index.html runs before the entry: it sends the home's first reads at once, so their answers are on
// their way while the app's code loads; the web container hands each to `run_ajax` once.
import { ajaxRequest } from './core/api';
import { homeFirstReads } from './home/first-reads';
import { sendEarly } from './platform/web/early-answers';
import { chooseSettings, settingsAt } from './settings';

// The app is served by the service it talks to, as main.tsx sets it.
chooseSettings(settingsAt(`${location.origin}/`));
sendEarly(homeFirstReads.map((read) => ajaxRequest(read.route, read.fields)));
