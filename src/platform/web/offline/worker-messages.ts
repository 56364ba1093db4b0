// What the offline worker and the app's pages say to each other.

/** The person chose to update: the waiting worker of the new build takes over, and every page reloads into it. */
export const updateNow = 'zy-update-now';

/** A page is listening: the worker tells it of the copies it was answered with, those before included. */
export const listening = 'zy-listening';

/** The worker answered the page from a last good copy, with no network. */
export const answeredFromCopy = 'zy-answered-from-copy';

/** The header that marks an answer as the last good copy; its value is when the copy was taken (ms). */
export const copyMark = 'x-zy-offline-copy';
