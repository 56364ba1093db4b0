// The public lists' answers kept as the bytes they were sent as, until the data changes. The home screen, the
// forum, the jobs board and the stores ask the same few pages over and over, and reading their rows and building the
// answer is most of what a request costs.
//
// An answer is kept only where it follows from the form and the data alone: a route caches no answer that depends on
// the caller, the clock or chance. Every kept answer goes the moment the data's version moves: with each row the
// service's own connection changes (`total_changes()`, triggers included) and with each commit another connection
// makes (`PRAGMA data_version`), so the command-line scripts' writes are seen by the very next request.
import type { Database, Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Envelope } from './envelope';
import { serviceUrl } from './envelope';
import type { FormBody } from './form';
import { formBody } from './form';

/** Answers kept at most: the lists' first pages and a few filters each, with room to spare. */
export const maxKeptAnswers = 500;
/** A form longer than this is nobody's usual page; it is answered as it comes and not kept. */
const maxKeyLength = 1024;

const jsonType = 'application/json; charset=utf-8';

export class AnswerCache {
  private readonly ownChanges: Statement<[], number>;
  private readonly othersCommits: Statement<[], number>;
  private seenChanges = -1;
  private seenCommits = -1;
  private readonly answers = new Map<string, Buffer>();

  constructor(db: Database) {
    this.ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
    this.othersCommits = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /** Drops every kept answer when the data has moved since the last look; true when it had not. */
  private sameData(): boolean {
    const changes = this.ownChanges.get() ?? 0;
    const commits = this.othersCommits.get() ?? 0;
    if (changes === this.seenChanges && commits === this.seenCommits) return true;
    this.answers.clear();
    this.seenChanges = changes;
    this.seenCommits = commits;
    return false;
  }

  /** The JSON of `answer()` for `key`: the kept one while the data is unchanged, else made (and kept) now. */
  answer(key: string, answer: () => Envelope): Buffer {
    const kept = this.sameData() ? this.answers.get(key) : undefined;
    if (kept !== undefined) return kept;
    // Kept under the version seen before it was made: one whose making changed the data goes at the next look.
    // As bytes, which go out as they are, where a text would be encoded again for every answer.
    const bytes = Buffer.from(JSON.stringify(answer()));
    if (this.answers.size >= maxKeptAnswers) this.answers.delete(this.answers.keys().next().value ?? '');
    this.answers.set(key, bytes);
    return bytes;
  }
}

/**
 * Declares `POST /index.php/<route>` as `post` does, for a route whose answer follows from the form and the data
 * alone; `cacheable` tells the forms whose answer depends on something else too (a caller's token), which are
 * answered afresh every time.
 */
export function cachedPost(
  app: FastifyInstance,
  cache: AnswerCache,
  route: string,
  handler: (body: FormBody) => Envelope,
  cacheable: (body: FormBody) => boolean = () => true,
): void {
  app.post(serviceUrl(route), (request, reply) => {
    const body = formBody(request.body);
    const key = cacheable(body) ? `${route}?${JSON.stringify(body)}` : undefined;
    if (key === undefined || key.length > maxKeyLength) return void reply.send(handler(body));
    void reply.type(jsonType).send(cache.answer(key, () => handler(body)));
  });
}
