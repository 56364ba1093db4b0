// Demo news of the trade, the notices among them, and the banners of every carousel with the news they open.
// News 1 to 3 are the notices that the seeded messages of type 21 point at; the industry news fill more than one page.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { bannerSvg } from '../pictures';
import { displayTime, hourMs } from '../time';
import { seedPicture } from './addresses';

/**
 * One news row together with what its picture is drawn from; colours goes into the SVG file and is
 * not stored in the table.
 */
export interface DemoNews {
  readonly id: number;
  readonly title: string;
  /**
   * HTML, stored as it stands without escaping, so the tags here must be well formed.
   */
  readonly content: string;
  /**
   * Stored as 1 or 0, and also picks the heading drawn on the picture. An item that a type 21
   * message points at must have it set.
   */
  readonly notice: boolean;
  readonly hoursAgo: number;
  readonly click: number;
  readonly zan: number;
  /**
   * The start and end colours handed to bannerSvg, in that order.
   */
  readonly colours: readonly [string, string];
}

/**
 * The ids are written out because banners (url) and messages (aid) refer to them, and the picture
 * names are built from them; renumbering an item means changing those too. The list is not in
 * order of time: news 11 is 110 hours old, news 8 is 120.
 */
export const demoNews: readonly DemoNews[] = [
  {
    id: 1,
    title: '灶友汇厨师技能大赛报名开始啦，丰厚奖金等你来拿',
    content:
      '<p>第三届灶友汇厨师技能大赛现已开放报名，设热菜、凉菜、面点三个组别。</p><p><b>报名时间：</b>即日起至本月底。<br><b>奖励：</b>冠军奖金 20000 元，并授予“灶友汇金厨”称号。</p><p>报名入口：App 首页 — 厨师 — 技能大赛。</p>',
    notice: true,
    hoursAgo: 8,
    click: 3260,
    zan: 418,
    colours: ['#ff6b6b', '#c92a2a'],
  },
  {
    id: 2,
    title: '关于规范菜品发布内容的公告',
    content:
      '<p>为保障学员权益，即日起发布的菜品须包含完整用料、详细步骤和清晰的成品图。</p><ul><li>配料须注明用量；</li><li>步骤图不少于三张；</li><li>不得搬运他人作品。</li></ul><p>不符合要求的菜品将不予通过审核。</p>',
    notice: true,
    hoursAgo: 48,
    click: 1820,
    zan: 96,
    colours: ['#4dabf7', '#1864ab'],
  },
  {
    id: 3,
    title: '春节期间平台提现到账时间调整通知',
    content: '<p>春节假期（除夕至初六）提交的提现申请，将于初七起按提交顺序依次审核到账，给您带来不便敬请谅解。</p>',
    notice: true,
    hoursAgo: 50,
    click: 2405,
    zan: 57,
    colours: ['#f76707', '#d9480f'],
  },
  {
    id: 4,
    title: '川菜非遗技艺传承人走进后厨课堂',
    content:
      '<p>本周末，川菜烹饪技艺传承人将走进灶友汇线下课堂，现场演示豆瓣酱的选料、炒制与复合味型的调配。</p><p>名额有限，持认证厨师身份可优先报名。</p>',
    notice: false,
    hoursAgo: 20,
    click: 986,
    zan: 132,
    colours: ['#e03131', '#862e9c'],
  },
  {
    id: 5,
    title: '成都餐饮美食节即将开幕，百家门店同台献艺',
    content: '<p>美食节为期七天，设火锅、川菜、小吃三大展区，灶友汇认证门店可免费申请展位。</p><p>活动期间到店消费可享指定菜品八折。</p>',
    notice: false,
    hoursAgo: 30,
    click: 4120,
    zan: 530,
    colours: ['#fab005', '#e8590c'],
  },
  {
    id: 6,
    title: '后厨食品安全检查要点一览',
    content:
      '<p><b>一、原料管理</b>：索证索票，生熟分开，先进先出。</p><p><b>二、加工过程</b>：中心温度达到 70℃ 以上，隔夜菜彻底加热。</p><p><b>三、环境卫生</b>：每日清洁排烟罩，定期除虫灭鼠。</p>',
    notice: false,
    hoursAgo: 72,
    click: 1533,
    zan: 88,
    colours: ['#37b24d', '#2b8a3e'],
  },
  {
    id: 7,
    title: '预制菜与现炒菜如何平衡？听听五位老板的经营心得',
    content: '<p>中央厨房降低了成本，但顾客更认“锅气”。我们采访了五位成都餐饮老板，听他们讲怎样在出餐速度与口味之间找到平衡。</p>',
    notice: false,
    hoursAgo: 96,
    click: 2210,
    zan: 176,
    colours: ['#845ef7', '#5f3dc4'],
  },
  {
    id: 8,
    title: '平台服务协议更新通知',
    content: '<p>我们更新了《灶友汇用户服务协议》中付费菜品与提现的相关条款，更新后的协议自公布之日起生效。</p>',
    notice: true,
    hoursAgo: 120,
    click: 760,
    zan: 12,
    colours: ['#868e96', '#495057'],
  },
  {
    id: 9,
    title: '厨师职业技能等级认定新规解读',
    content: '<p>新规将中式烹调师分为五个等级，实操考核比重提高。已获灶友汇星级认证的厨师可凭证书参加对应等级的考核。</p>',
    notice: false,
    hoursAgo: 150,
    click: 1890,
    zan: 143,
    colours: ['#1c7ed6', '#0b7285'],
  },
  {
    id: 10,
    title: '五一假期客服时间安排',
    content: '<p>五一假期期间在线客服服务时间调整为每日 10:00–18:00，节后恢复正常。</p>',
    notice: true,
    hoursAgo: 200,
    click: 410,
    zan: 5,
    colours: ['#20c997', '#087f5b'],
  },
  {
    id: 11,
    title: '冬季火锅消费升温，锅底与鲜切菜品成门店增长点',
    content: '<p>入冬以来，火锅门店客流明显回升。多家门店反映，<b>现炒锅底</b>与<b>当日鲜切</b>的牛羊肉最受欢迎，点单率提升三成。</p>',
    notice: false,
    hoursAgo: 110,
    click: 1375,
    zan: 64,
    colours: ['#f03e3e', '#a61e4d'],
  },
  {
    id: 12,
    title: '一份好简历让厨师求职更顺利：五个填写建议',
    content:
      '<p>招聘方最看重的是<b>擅长菜系</b>、<b>从业年限</b>与<b>过往门店</b>。</p><ol><li>写清楚擅长的三道招牌菜；</li><li>附上出品照片；</li><li>注明期望工作地与薪资；</li><li>保持电话畅通；</li><li>及时更新状态。</li></ol>',
    notice: false,
    hoursAgo: 170,
    click: 954,
    zan: 71,
    colours: ['#339af0', '#1864ab'],
  },
  {
    id: 13,
    title: '小吃档口如何做出回头客？三位摊主的经验分享',
    content: '<p>口味稳定、出餐快、分量实在，是三位摊主共同的答案。其中一位坚持每天试吃第一份出品，十年没有变过。</p>',
    notice: false,
    hoursAgo: 230,
    click: 688,
    zan: 39,
    colours: ['#ff922b', '#e8590c'],
  },
  {
    id: 14,
    title: '后厨节能小妙招：一年省下上万元燃气费',
    content: '<p>合理安排开火顺序、及时清理灶眼积碳、给汤锅加盖，这些小习惯能让燃气用量下降一到两成。</p>',
    notice: false,
    hoursAgo: 260,
    click: 1102,
    zan: 85,
    colours: ['#51cf66', '#2b8a3e'],
  },
  {
    id: 15,
    title: '地方特色菜走红网络，传统手艺迎来新机会',
    content: '<p>一道家常的酸汤鱼在短视频平台获得百万点赞，带动当地十余家门店排起长队。老手艺正在以新的方式被看见。</p>',
    notice: false,
    hoursAgo: 300,
    click: 2644,
    zan: 203,
    colours: ['#cc5de8', '#862e9c'],
  },
  {
    id: 16,
    title: '餐饮门店用工高峰将至，提前储备人手正当时',
    content: '<p>春节前后是后厨用工高峰，建议门店提前一个月发布招聘，并为老员工设置返岗奖励。</p>',
    notice: false,
    hoursAgo: 340,
    click: 517,
    zan: 22,
    colours: ['#22b8cf', '#0b7285'],
  },
];

/**
 * One carousel entry. It has no id or position of its own: bannerFiles derives the position from
 * the order of the list.
 */
export interface DemoBanner {
  readonly type: 1 | 2 | 3 | 4 | 5 | 6;
  readonly title: string;
  readonly line: string;
  /** The news id the banner opens; '' and '0' open nothing. */
  readonly url: string;
  readonly colours: readonly [string, string];
}

/**
 * Order matters within a type, since it gives both the sort value and the file name. Moving or
 * inserting an entry renames the pictures after it, and an uploads folder that already holds those
 * names keeps the old drawings, because existing files are not overwritten. The order between
 * types has no effect on either.
 */
export const demoBanners: readonly DemoBanner[] = [
  { type: 6, title: '厨师技能大赛', line: '三大组别 冠军奖金两万元', url: '1', colours: ['#ff6b6b', '#c92a2a'] },
  { type: 6, title: '成都餐饮美食节', line: '百家门店同台献艺', url: '5', colours: ['#fab005', '#e8590c'] },
  { type: 6, title: '名厨菜品 免费学', line: '每周上新 步骤图文视频', url: '', colours: ['#ff922b', '#d9480f'] },
  { type: 6, title: '非遗川菜课堂', line: '传承人现场演示豆瓣酱炒制', url: '4', colours: ['#e03131', '#862e9c'] },
  { type: 6, title: '开通会员', line: '会员专享菜品随心学', url: '0', colours: ['#f5c26b', '#b8860b'] },
  { type: 6, title: '后厨食品安全', line: '检查要点一图看懂', url: '6', colours: ['#37b24d', '#2b8a3e'] },
  { type: 1, title: '热销菜品榜', line: '看看同行都在学什么', url: '', colours: ['#f76707', '#a61e4d'] },
  { type: 1, title: '经营心得', line: '预制菜与现炒菜如何平衡', url: '7', colours: ['#845ef7', '#5f3dc4'] },
  { type: 1, title: '发布菜品赚收益', line: '你的拿手菜值得被更多人学', url: '0', colours: ['#12b886', '#087f5b'] },
  { type: 2, title: '好店推荐', line: '认证门店 人均实惠', url: '5', colours: ['#fd7e14', '#c92a2a'] },
  { type: 2, title: '商家入驻', line: '门店认证 获得金牌商家标识', url: '', colours: ['#1c7ed6', '#1864ab'] },
  { type: 2, title: '新店开业季', line: '附近新店 到店有礼', url: '0', colours: ['#e64980', '#a61e4d'] },
  { type: 3, title: '星级厨师认证', line: '一星到五星 凭实力说话', url: '9', colours: ['#1c7ed6', '#0b7285'] },
  { type: 3, title: '拜师学艺', line: '名厨带徒 手把手教', url: '', colours: ['#e8590c', '#862e9c'] },
  { type: 3, title: '技能大赛', line: '报名进行中', url: '1', colours: ['#ff6b6b', '#c92a2a'] },
  { type: 4, title: '名店急招', line: '厨师长 · 炒锅 · 面点师', url: '', colours: ['#228be6', '#1864ab'] },
  { type: 4, title: '招聘旺季', line: '发布岗位 会员优先展示', url: '0', colours: ['#15aabf', '#0b7285'] },
  { type: 5, title: '优秀简历', line: '认证厨师 随时到岗', url: '', colours: ['#40c057', '#2b8a3e'] },
  { type: 5, title: '完善简历', line: '好岗位主动找上门', url: '9', colours: ['#7950f2', '#5f3dc4'] },
];

/**
 * Used both for writing the file and for the path stored in the news row, so that the two agree.
 */
export const newsPicture = (id: number): string => `news-${id}.svg`;

/** Banners of a type take their place in the list as their file number. */
function bannerFiles(): { readonly banner: DemoBanner; readonly file: string; readonly sort: number }[] {
  // The last number given out for each type. The first type 1 banner is seventh in the list, yet
  // finds no count, takes 0 + 1 and becomes banner-1-1.svg with sort 1; the next one becomes
  // banner-1-2.svg.
  const counts = new Map<number, number>();
  return demoBanners.map((banner) => {
    const sort = (counts.get(banner.type) ?? 0) + 1;
    counts.set(banner.type, sort);
    return { banner, file: `banner-${banner.type}-${sort}.svg`, sort };
  });
}

/**
 * Maps file names to SVG text and writes nothing itself. seedPictureFiles merges the result with
 * the other areas' pictures and throws when a name occurs twice, so the news- and banner- prefixes
 * must stay distinct from theirs.
 */
export function newsPictureFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const n of demoNews) {
    const [from, to] = n.colours;
    // The heading names the kind of news, and the title becomes the line below, cut to 16
    // characters so that it stays short. News 2 has 13 characters and stays whole; news 1 is cut
    // right after "丰".
    files.set(newsPicture(n.id), bannerSvg({ title: n.notice ? '平台公告' : '行业动态', line: n.title.slice(0, 16), from, to }));
  }
  // The numbers come from bannerFiles, not from a count kept here, so these names match the ones
  // that run stores.
  for (const { banner, file } of bannerFiles()) {
    const [from, to] = banner.colours;
    files.set(file, bannerSvg({ title: banner.title, line: banner.line, from, to }));
  }
  return files;
}

export const newsSeed: SeedArea = {
  area: 'news and banners',
  // Writes rows, not files: the stored paths rely on writeSeedPictures putting the drawings of
  // newsPictureFiles into the uploads folder.
  run(db: Database, now: number) {
    const news = db.prepare('INSERT INTO news (id, title, content, pic, click, zan, notice, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    for (const n of demoNews) {
      // Bound by position in the order of the column list. The notice flag is turned into a number
      // because better-sqlite3 refuses to bind a boolean.
      news.run(
        n.id,
        n.title,
        n.content,
        seedPicture(newsPicture(n.id)),
        n.click,
        n.zan,
        n.notice ? 1 : 0,
        displayTime(now - n.hoursAgo * hourMs),
      );
    }
    // No id is given, as nothing in the seed refers to a banner by id.
    const banner = db.prepare('INSERT INTO banners (type, pic, url, sort) VALUES (?, ?, ?, ?)');
    // Calling bannerFiles again is harmless: it starts a fresh count over the same constant list
    // and so returns the same names and sort values. The entry is renamed to b because banner is
    // the prepared statement here.
    for (const { banner: b, file, sort } of bannerFiles()) banner.run(b.type, seedPicture(file), b.url, sort);
  },
};
