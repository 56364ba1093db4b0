// Demo forum: the forum types, posts by the demo users and chefs, a few comments with replies, and a few follows.
// Types 1 (厨艺交流) and 3 (菜品需求) are the ones the home views show an excerpt of.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { follow } from '../follows';
import { displayTime, hourMs } from '../time';
import { seedPicture } from './addresses';
import { dishPicture } from './dishes';
import { storePicture } from './stores';

/**
 * The ids are fixed because each demo post names its type by number. The list order gives the sort
 * value, so the two can differ.
 */
export const forumTypes: readonly { readonly id: number; readonly title: string }[] = [
  { id: 1, title: '厨艺交流' },
  { id: 2, title: '出品晒图' },
  { id: 3, title: '菜品需求' },
  { id: 4, title: '经营心得' },
];

export interface DemoPost {
  readonly user_id: number;
  readonly type_id: number;
  /**
   * Also serves as the lookup key when the comments are seeded, so titles within demoPosts need to
   * stay distinct.
   */
  readonly title: string;
  readonly content: string;
  /** Seed picture files. */
  readonly imgs: readonly string[];
  readonly zan: number;
  /**
   * Stored as given, not counted from demoComments, so adding a demo comment leaves this figure as
   * it is.
   */
  readonly comment: number;
  /**
   * Age relative to the moment of seeding, which keeps the demo posts recent whenever a database
   * is created.
   */
  readonly hoursAgo: number;
}

/**
 * Turns dish ids into picture file names in the order given: dishes(47, 52, 50) gives dish-47.svg,
 * dish-52.svg and dish-50.svg.
 */
const dishes = (...ids: number[]): string[] => ids.map(dishPicture);

const post = (
  user_id: number,
  type_id: number,
  title: string,
  content: string,
  imgs: readonly string[],
  zan: number,
  comment: number,
  hoursAgo: number,
): DemoPost => ({ user_id, type_id, title, content, imgs, zan, comment, hoursAgo });

/**
 * The positions matter: demoComments points at posts by index, currently 0 and 11. Putting a new
 * post ahead of those moves the comments to another post unless the indexes are changed too, so
 * the end of the list is the simple place to add one.
 */
export const demoPosts: readonly DemoPost[] = [
  post(
    3,
    3,
    '求一个正宗麻婆豆腐的做法',
    '家里做的总是不够麻不够烫，豆腐也容易碎。想请教各位师傅，郫县豆瓣要炒到什么程度？花椒面什么时候放？',
    dishes(1),
    36,
    12,
    1,
  ),
  post(
    2,
    3,
    '店里想上一道招牌凉菜，求推荐',
    '我们是川菜馆，人均七十左右，现在凉菜只有拍黄瓜和凉拌木耳，想加一道能撑场面的，出餐要快。',
    dishes(47, 52, 50),
    58,
    21,
    3,
  ),
  post(4, 3, '有没有适合新手的粤菜家常菜', '刚搬到广东工作，想学几道简单的粤菜，不要太复杂的，最好半小时能做好。', [], 12, 8, 5),
  post(111, 3, '求回锅肉出灯盏窝的诀窍', '肉片下锅总是炒不出灯盏窝，是肉没煮到位还是火候不对？求大师指点。', dishes(2), 44, 17, 9),
  post(3, 3, '想学一道拿得出手的年夜饭硬菜', '过年想给家里露一手，松鼠鳜鱼和蟹粉狮子头哪个更好上手？', dishes(29, 28), 67, 25, 14),
  post(121, 3, '求酸菜鱼鱼片嫩滑不碎的方法', '鱼片上浆后一下锅就散，用的是草鱼，是不是刀工问题？', dishes(8), 29, 11, 20),
  post(
    2,
    3,
    '火锅店求一道特色小吃配菜',
    '火锅店想加一道甜品或小吃解辣，有什么成本低、出品稳的推荐吗？',
    [storePicture(2)].concat(dishes(45)),
    33,
    14,
    26,
  ),
  post(4, 3, '蛋黄酥起酥不好怎么办', '按视频做的蛋黄酥层次不明显，烤出来有点硬，是油皮和油酥比例的问题吗？', dishes(46), 18, 9, 33),
  post(115, 3, '求一份适合快餐店的卤水配方', '快餐店想做卤肉饭和卤蛋，要出品稳定、能大锅卤的配方，可以付费学。', [], 52, 30, 40),
  post(3, 3, '担担面的芽菜臊子怎么炒才香', '外面吃的担担面臊子又干又香，自己炒的总是发腻。', dishes(40), 24, 7, 52),
  post(128, 3, '求小龙虾十三香调料比例', '夏天店里要上小龙虾，想自己配十三香，求各位分享比例。', [], 41, 19, 60),
  post(
    101,
    1,
    '分享一下吊高汤的几点心得',
    '高汤是川菜的根。老母鸡、猪棒骨、火腿一起吊，大火烧开撇净浮沫后转微火，汤面保持鱼眼泡。开水白菜的清汤还要用鸡茸扫汤两次。',
    dishes(10),
    312,
    64,
    2,
  ),
  post(
    1,
    1,
    '炒糖色总是发苦？记住这三点',
    '一、冷锅冷油下冰糖；二、小火慢炒至枣红色起大泡马上下肉或加开水；三、宁浅勿深，颜色不够可以后面补。红烧肉做了十几年，这是最稳的办法。',
    dishes(101),
    268,
    45,
    4,
  ),
  post(
    106,
    1,
    '发面不酸不塌的小窍门',
    '冬天发面温度低，可以把面盆放在温水上；酵母用温水化开，面团发到两倍大即可，发过了加一点碱面揉匀。',
    dishes(41, 42, 44),
    156,
    38,
    7,
  ),
  post(
    108,
    1,
    '凉菜红油的熬制方法',
    '二荆条和朝天椒按三比一混合，菜籽油烧至冒青烟离火，降到一百八十度左右分三次淋入辣椒面，最后加白芝麻。放一夜红油更香。',
    dishes(47, 50),
    201,
    52,
    11,
  ),
  post(
    105,
    1,
    '淮扬菜刀工：文思豆腐怎么切',
    '豆腐要选内酯豆腐，刀面蘸水，先片成薄片再切丝，切完放入清水轻轻划散。练熟了一块豆腐能切出五千多根丝。',
    dishes(32),
    342,
    71,
    16,
  ),
  post(3, 1, '家里的燃气灶怎么炒出锅气', '家用灶火力小，炒青菜总出水。各位有什么办法吗？', [], 15, 23, 22),
  post(
    104,
    1,
    '湘菜的辣：鲜辣、香辣和酸辣',
    '剁椒鱼头用的是鲜辣，小炒黄牛肉靠的是香辣，酸辣则离不开泡椒和酸萝卜。不同的辣搭配不同的主料，才是湘菜的精髓。',
    dishes(23, 26, 24, 27),
    187,
    33,
    30,
  ),
  post(
    102,
    1,
    '白切鸡浸鸡的火候',
    '水开后关火，鸡提起放下三次让内外温度一致，然后小火保持微沸浸二十五分钟，捞出立刻过冰水，皮爽肉滑。',
    dishes(11),
    223,
    40,
    38,
  ),
  post(119, 1, '砂锅开裂的几个原因', '新砂锅第一次用要先煮米汤养锅；使用时不要空烧，也不要把热砂锅直接放在湿冷的台面上。', [], 64, 12, 47),
  post(
    118,
    1,
    '番茄炒蛋到底先炒蛋还是先炒番茄',
    '我的做法：先把蛋炒到七成熟盛出，再炒番茄出汁，最后蛋回锅，出锅前一点点糖提鲜。',
    dishes(33),
    98,
    56,
    56,
  ),
  post(1, 2, '今天店里的出品，大家看看摆盘', '新换了一批白瓷盘，回锅肉和鱼香肉丝都重新设计了摆盘。', dishes(2, 5, 3), 77, 15, 6),
  post(114, 2, '烧腊档今日出品', '烧鹅、叉烧、白切鸡三拼，每天限量。', dishes(15, 12, 11, 16), 134, 28, 18),
  post(
    2,
    4,
    '小店如何控制后厨成本',
    '我们店做了一年多，总结下来：定量采购、每日盘点、半成品标签化，食材损耗从百分之八降到了百分之三。',
    [storePicture(1)],
    145,
    37,
    28,
  ),
  post(109, 4, '火锅店淡季怎么做活动', '夏天是火锅淡季，我们做了“午市一人食”和“夜宵串串”，营业额基本持平。', [storePicture(2)], 88, 20, 44),
];

/** A comment on the demo post at `post` (an index of demoPosts), with its replies: [user id, text]. */
export interface DemoComment {
  /**
   * An index, not a database id, since post ids are assigned on insert. The seed goes from the
   * index to the title and from the title to the stored row.
   */
  readonly post: number;
  readonly user_id: number;
  readonly title: string;
  /**
   * One level deep: a reply has no replies of its own, and its parent is the comment that holds
   * it.
   */
  readonly replies: readonly (readonly [number, string])[];
}

export const demoComments: readonly DemoComment[] = [
  {
    post: 0,
    user_id: 101,
    title: '豆瓣要小火炒到油色红亮、出香味再下汤；花椒面起锅前撒，豆腐先用淡盐水焯一下就不容易碎。',
    replies: [
      [3, '谢谢师傅！今晚就试试。'],
      [1, '补充一点：勾芡分三次，汤汁才能裹住豆腐。'],
    ],
  },
  { post: 0, user_id: 2, title: '我们店里用的是牛肉末，比猪肉末更香。', replies: [] },
  { post: 0, user_id: 1, title: '郫县豆瓣要剁细，不然炒不出红油。', replies: [[4, '学到了']] },
  { post: 11, user_id: 3, title: '开水白菜太考验功夫了，收藏慢慢学。', replies: [[101, '多练几次扫汤就有感觉了。']] },
];

/**
 * Who follows whom. The users' 粉丝 and 关注 counters are these rows counted (follow() moves them), so a card shows what
 * its lists hold: 王师傅 has fourteen fans, more than one page of the fans list, and follows 李老板 and 阿明; 小张
 * follows three chefs and 王师傅; 李老板 follows 小张 and 王师傅.
 */
export const demoFollows: readonly (readonly [number, number])[] = [
  [3, 101],
  [3, 105],
  [3, 108],
  [3, 1],
  [2, 3],
  [2, 1],
  [1, 2],
  [1, 4],
  ...[4, 102, 104, 106, 108, 109, 112, 114, 116, 118, 122, 125].map((fan) => [fan, 1] as const),
];

export const forumSeed: SeedArea = {
  area: 'forum',
  run(db: Database, now: number) {
    const type = db.prepare('INSERT INTO forum_types (id, title, sort) VALUES (?, ?, ?)');
    forumTypes.forEach((t, i) => type.run(t.id, t.title, i + 1));
    const insert = db.prepare(`
      INSERT INTO forum_posts (user_id, type_id, title, content, imgs, zan, comment, time_start) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const p of demoPosts) {
      // The pictures go into a single column as a JSON array of addresses; a post without pictures
      // stores [].
      const imgs = JSON.stringify(p.imgs.map(seedPicture));
      // The time is stored in the form displayTime gives it, not as the millisecond number that
      // dishes, resumes and job posts use for created_at.
      insert.run(p.user_id, p.type_id, p.title, p.content, imgs, p.zan, p.comment, displayTime(now - p.hoursAgo * hourMs));
    }
  },
};

// Its own area: the tables came later than the posts, so a database seeded before them gets these too.
export const forumTalkSeed: SeedArea = {
  area: 'forum comments and follows',
  run(db: Database, now: number) {
    // With pluck, get returns the id itself instead of a row object, and undefined when no post
    // has the title.
    const postOf = db.prepare<[string], number>('SELECT id FROM forum_posts WHERE title = ?').pluck();
    const comment = db.prepare('INSERT INTO forum_comments (post_id, user_id, parent_id, title, time) VALUES (?, ?, ?, ?, ?)');
    demoComments.forEach((c, i) => {
      // An older database may have lost the post since.
      const postId = postOf.get(demoPosts[c.post]?.title ?? '');
      // Leaves out this comment and its replies, then goes on with the next one. The index i still
      // advances, so the times of the remaining comments do not change.
      if (postId === undefined) return;
      // Counts minutes from the post's age, with ten minutes between entries of demoComments. The
      // first comment lands 5 minutes after its post and its replies at 6 and 7; the fourth, at
      // index 3, lands at 35 and its reply at 36. These stay in the past because the posts are at
      // least an hour old. An entry at index 6 on the one-hour-old post would come out at 65
      // minutes, later than now.
      const time = (minutes: number) => displayTime(now - (demoPosts[c.post]?.hoursAgo ?? 0) * hourMs + (i * 10 + minutes) * 60_000);
      // The comment is inserted first because its replies store its row id as parent_id; its own
      // parent_id is null. better-sqlite3 types lastInsertRowid as number or bigint, hence the
      // conversion.
      const parent = Number(comment.run(postId, c.user_id, null, c.title, time(5)).lastInsertRowid);
      c.replies.forEach(([user, text], j) => comment.run(postId, user, parent, text, time(6 + j)));
    });
    // Each pair is follower first, followed second. This runs even when comments above were
    // skipped.
    for (const [userId, followedId] of demoFollows) follow(db, userId, followedId, now);
  },
};
