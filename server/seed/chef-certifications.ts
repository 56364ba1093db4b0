// Demo chef certifications: the passed application of every demo chef and of 王师傅 (the one his message names, id 1),
// and 李老板's failed one (id 3). A chef's application has the chef's user id as its own id.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { seedPicture } from './addresses';
import { chefPicture, demoChefs } from './chefs';

export interface DemoCertification {
  readonly id: number;
  readonly user_id: number;
  /** 1 passed, 2 failed. */
  readonly status: 1 | 2;
  /**
   * Text with its unit, such as "15年", because it is put straight into the introduction sentence.
   */
  readonly workage: string;
  readonly shang: string;
  /**
   * Empty when the chef has no award; the experience text is then left empty as well.
   */
  readonly honor: string;
  /**
   * Tags joined by semicolons, or empty for none.
   */
  readonly tag: string;
}

/**
 * Takes the user id as the application id too, so each user can appear only once through this
 * helper.
 */
const passed = (user_id: number, workage: string, shang: string, honor: string, tag: string): DemoCertification => ({
  id: user_id,
  user_id,
  status: 1,
  workage,
  shang,
  honor,
  tag,
});

/**
 * The ids must stay distinct. Id 3 belongs to the failed application of user 2, so a passed entry
 * for user 3 would take the same id.
 */
export const demoCertifications: readonly DemoCertification[] = [
  passed(1, '15年', '秘制红烧肉、干锅花菜', '市级烹饪技能大赛银奖', '红烧;小炒;宴席'),
  { id: 3, user_id: 2, status: 2, workage: '10年', shang: '水煮鱼', honor: '', tag: '川菜' },
  passed(101, '32年', '开水白菜、回锅肉、麻婆豆腐', '中国烹饪大师；全国烹饪技能大赛金奖', '川菜;高汤;宴席'),
  passed(102, '25年', '白切鸡、豉汁蒸排骨、清蒸石斑鱼', '广东省烹饪大赛金奖', '粤菜;蒸菜;海鲜'),
  passed(103, '35年', '九转大肠、糖醋鲤鱼、油爆双脆', '中国烹饪大师；鲁菜烹饪技艺传承人', '鲁菜;爆炒;火候'),
  passed(104, '20年', '剁椒鱼头、辣椒炒肉、小炒黄牛肉', '湖南省湘菜技能大赛银奖', '湘菜;小炒'),
  passed(105, '30年', '蟹粉狮子头、松鼠鳜鱼、大煮干丝', '中国烹饪大师；淮扬菜烹饪技艺传承人', '淮扬菜;刀工;河鲜'),
  passed(106, '18年', '担担面、生煎包、鲜肉小笼包', '全国面点技能大赛银奖', '面点;白案'),
  passed(107, '8年', '鱼香肉丝、干煸四季豆', '', '川菜;刀工'),
  passed(108, '15年', '口水鸡、蒜泥白肉、拍黄瓜', '四川省冷菜技能大赛铜奖', '凉菜;调味'),
  passed(109, '16年', '水煮牛肉、毛血旺', '重庆火锅节最佳锅底奖', '火锅;川菜'),
  passed(110, '12年', '手工水饺、韭菜盒子', '', '白案;面点'),
  passed(111, '3年', '家常小炒', '', ''),
  passed(112, '14年', '宫保鸡丁、酸菜鱼', '成都美食节优秀厨师', '川菜;小炒'),
  passed(113, '10年', '凉拌木耳、老醋花生、卤味拼盘', '', '卤味;凉菜'),
  passed(114, '28年', '蜜汁叉烧、广式烧鹅、干炒牛河', '香港烧腊大赛冠军', '烧腊;粤菜'),
  passed(115, '2年', '番茄炒蛋', '', '家常菜'),
  passed(116, '17年', '文思豆腐、冷盘雕刻', '全国刀工比赛一等奖', '刀工;雕刻'),
  passed(117, '1年', '双皮奶、杨枝甘露', '', '甜品'),
  passed(118, '9年', '番茄炒蛋、红烧排骨', '', '家常菜'),
  passed(119, '6年', '可乐鸡翅、砂锅煲', '', '家常菜;砂锅'),
  passed(120, '1年', '蛋炒饭', '', ''),
  passed(121, '5年', '辣子鸡', '', '川菜;小炒'),
  passed(122, '19年', '臭鳜鱼、毛豆腐', '安徽省徽菜大赛金奖', '徽菜'),
  passed(123, '40年', '葱烧海参、德州扒鸡、文思豆腐', '中国烹饪大师；国宴厨师', '宫廷菜;鲁菜;宴席'),
  passed(124, '7年', '蛋黄酥、欧式面包', '', '烘焙;西点'),
  passed(125, '22年', '北京烤鸭', '北京烤鸭技艺大赛金奖', '烤鸭;京菜'),
  passed(126, '4年', '葱油拌面', '', '面点'),
  passed(127, '11年', '土豆烧牛肉、糖醋里脊', '', '家常菜;私房菜'),
  passed(128, '5年', '小龙虾、腊味合蒸', '', '湘菜;夜宵'),
];

/**
 * Users 1 and 2 are not in demoChefs, so their names are given here. For the rest, an empty
 * realname falls through to the username (chef 107 becomes 小李飞刀), which is why the test is || and
 * not ??. An unknown id gives an empty name.
 */
function nameOf(userId: number): string {
  if (userId === 1) return '王师傅';
  if (userId === 2) return '李老板';
  const chef = demoChefs.find((c) => c.id === userId);
  return chef === undefined ? '' : chef.realname || chef.username;
}

export const chefCertificationsSeed: SeedArea = {
  area: 'chef certifications',
  run(db: Database, now: number) {
    // A user deleted from an older database before this area reached it is skipped rather than stopping the start.
    const insert = db.prepare(`
      INSERT INTO chef_applications (id, user_id, status, workage, honor, shang, aihao, tag, jianjie, jingyan, created_at)
      SELECT @id, @user_id, @status, @workage, @honor, @shang, @aihao, @tag, @jianjie, @jingyan, @created_at
      WHERE EXISTS (SELECT 1 FROM users WHERE id = @user_id)`);
    for (const c of demoCertifications) {
      const name = nameOf(c.user_id);
      insert.run({
        ...c,
        aihao: '研究新菜，逛菜市场',
        // Plain text: the certification form shows these in its text fields as they are.
        jianjie: `${name}，从厨${c.workage}，擅长${c.shang}。`,
        jingyan: c.honor === '' ? '' : `从学徒做起，一路做到主厨。${c.honor}。`,
        created_at: now,
      });
    }
  },
};

/**
 * The form of the two certifications of demo users that their owners may open and change: 王师傅's passed one with
 * his formal picture, and 李老板's failed one with the reviewer's reason.
 */
export const demoCertificationForms = [
  {
    user_id: 1,
    realname: '王建国',
    age: '42',
    mobile: '13800138000',
    level: '三星厨师',
    nation: '汉族',
    marriage: 1,
    workage: '15年',
    cx: '川菜',
    is_health: 0,
    img1: seedPicture(chefPicture(1)),
    remake: '',
  },
  {
    user_id: 2,
    realname: '李志强',
    age: '38',
    mobile: '13900139000',
    level: '',
    nation: '汉族',
    marriage: 1,
    workage: '10年',
    cx: '川菜',
    is_health: 0,
    img1: '',
    remake: '正装照片不清晰，请重新上传',
  },
] as const;

/**
 * Completes rows that chefCertificationsSeed has inserted, so it has to run after that area. For a
 * user without an application the update matches nothing and passes silently.
 */
export const certificationFormsSeed: SeedArea = {
  area: 'chef certification forms',
  run(db: Database) {
    // The status is left alone, so user 2's application stays failed and only gains its reason.
    // The introduction is not rebuilt either: a changed workage has to be changed in
    // demoCertifications too, or the two texts disagree.
    const update = db.prepare(`
      UPDATE chef_applications SET realname = @realname, age = @age, mobile = @mobile, level = @level, nation = @nation,
        marriage = @marriage, workage = @workage, cx = @cx, is_health = @is_health, img1 = @img1, remake = @remake
      WHERE user_id = @user_id`);
    // Each form is bound as a whole, so its keys must carry the names used in the statement.
    for (const f of demoCertificationForms) update.run(f);
  },
};
