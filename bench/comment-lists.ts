// A post's comment list (`index/forums/commentList`, every comment and reply in one answer) on the local service: the
// time of a 2,500-comment list beside a 25-comment one, and the read throughput of a reader's mix of routes while
// posts with that many comments are read. The service runs in its own process on loopback, as `npm start` runs it.
import autocannon from 'autocannon';
import Sqlite from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { databaseFile } from '../server/db/open';
import type { CommentCounts } from '../server/test-comments';
import { addCommentedPost } from '../server/test-comments';
import { median } from './measure';
import type { Table } from './report';
import { post, serviceEnv, spawnListening, stop } from './service';

const phaseSeconds = Number(process.env.COMMENT_PHASE_S ?? 5);
const connections = 16;
const small: CommentCounts = { comments: 13, replies: 12 };
const large: CommentCounts = { comments: 1250, replies: 1250 };
const listCalls = { small: 400, large: 100 };
const ratioGoal = 20;
const form = { 'content-type': 'application/x-www-form-urlencoded' };
const commentList = '/index.php/index/forums/commentList';

const percentile = (values: readonly number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))] ?? Number.NaN;

/** One client asking for the post's list `calls` times, one call after another on a kept connection; the times in ms. */
async function listTimes(port: number, postId: number, calls: number): Promise<{ times: number[]; bytes: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < calls + 20; i++) {
    const started = performance.now();
    const answer = await post(port, agent, commentList, `id=${postId}`);
    if (answer.status !== 200) throw new Error(`${commentList} answered HTTP ${answer.status}`);
    // The first calls warm the statements and the JIT up, outside the figures.
    if (i >= 20) times.push(performance.now() - started);
    bytes = answer.bytes.length;
  }
  agent.destroy();
  return { times, bytes };
}

/** What a reader of the app asks for: the home lists, the forum feed, and each post's detail and comments. */
function readerMix(postIds: readonly number[]): autocannon.Request[] {
  const call = (route: string, body: string): autocannon.Request => ({ method: 'POST', path: `/index.php/${route}`, headers: form, body });
  return [
    call('index/index/getBanner', 'limit=5&type=1'),
    call('index/index/getcuisine', 'page=0&num=15&type=4'),
    call('index/forums/forumList', 'page=0&num=10&types=1'),
    ...postIds.flatMap((id) => [call('index/forums/forumDetail', `id=${id}&token=`), call('index/forums/commentList', `id=${id}`)]),
  ];
}

async function throughput(port: number, requests: autocannon.Request[]): Promise<readonly string[]> {
  const result = await autocannon({ url: `http://127.0.0.1:${port}`, connections, duration: phaseSeconds, requests });
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${result.errors} errors and ${result.non2xx} refused answers`);
  return [result.requests.average.toFixed(0), `${result.latency.p50} ms`, `${result.latency.p99} ms`];
}

export async function commentListFigures(): Promise<Table[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-comments-'));
  const service = await spawnListening(['--import', 'tsx', 'server/main.ts'], serviceEnv(dataDir));
  try {
    // Written beside the running service, as its own writes would be: WAL lets the two connections share the file.
    const db = new Sqlite(path.join(dataDir, databaseFile));
    const smallPosts = [0, 1, 2].map(() => addCommentedPost(db, small));
    const largePosts = [0, 1, 2].map(() => addCommentedPost(db, large));
    db.close();

    const [smallPost] = smallPosts;
    const [largePost] = largePosts;
    if (smallPost === undefined || largePost === undefined) throw new Error('no posts were written');
    const smallList = await listTimes(service.port, smallPost, listCalls.small);
    const largeList = await listTimes(service.port, largePost, listCalls.large);
    const times = (list: { times: number[] }) => [`${median(list.times).toFixed(2)} ms`, `${percentile(list.times, 95).toFixed(2)} ms`];
    const times25 = median(smallList.times);
    const times2500 = median(largeList.times);
    const lists: Table = {
      title: 'A post’s comment list (index/forums/commentList), one client, one call after another',
      columns: ['post', 'answer', 'median', 'p95'],
      rows: [
        [`${small.comments} comments and ${small.replies ?? 0} replies`, `${(smallList.bytes / 1024).toFixed(1)} KB`, ...times(smallList)],
        [`${large.comments} comments and ${large.replies ?? 0} replies`, `${(largeList.bytes / 1024).toFixed(1)} KB`, ...times(largeList)],
      ],
      note:
        `100× the comments cost ${(times2500 / times25).toFixed(1)}× the time (goal: at most ${ratioGoal}×); ` +
        `medians of ${listCalls.small} and ${listCalls.large} calls after 20 to warm up, on loopback.`,
    };

    const reads: Table = {
      title: `Read throughput with three 2,500-comment posts present, ${connections} connections, ${phaseSeconds} s each`,
      columns: ['what the clients read', 'answers a second', 'p50', 'p99'],
      rows: [
        ['home lists, forum feed, three 25-comment posts', ...(await throughput(service.port, readerMix(smallPosts)))],
        ['home lists, forum feed, three 2,500-comment posts', ...(await throughput(service.port, readerMix(largePosts)))],
        ['home lists and forum feed only', ...(await throughput(service.port, readerMix([])))],
      ],
      note: 'Each connection asks for the routes of its row in turn (a post: its detail, then its comment list); autocannon, on loopback.',
    };
    return [lists, reads];
  } finally {
    await stop(service);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
