// The seed settings record: start screens, switches, limits, and the texts the app shows as rich text.
import type { Database } from 'better-sqlite3';
import { setConfig } from '../config';
import type { SeedArea } from '../db/seed-area';
import { splashPictures, vipBanner } from './pictures';

/**
 * The line breaks between the tags are part of this string, since a template literal keeps them;
 * the HTML ignores them when the text is shown.
 */
const zyh_desc = `<h3>关于灶友汇</h3>
<p>灶友汇是面向餐饮行业的社区与交易平台，连接厨师、餐饮老板、后厨求职者和爱学菜的朋友。</p>
<p>在这里你可以：</p>
<ul>
<li><b>学菜品</b>：名厨出品，配料、步骤、图片和视频一应俱全；</li>
<li><b>找厨师</b>：按菜系、城市和星级筛选认证厨师；</li>
<li><b>招聘求职</b>：发布后厨岗位，投递简历；</li>
<li><b>灶友圈</b>：交流手艺，分享出品和经营心得。</li>
</ul>
<p>客服热线：400-000-0000（每日 9:00–21:00）</p>`;

const tiaokuan = `<h3>灶友汇用户服务协议</h3>
<p>欢迎使用灶友汇。请在注册前仔细阅读本协议，注册或使用即表示您同意以下条款。</p>
<p><b>一、账号</b><br>您应使用本人手机号注册，并妥善保管账号和验证码。账号仅限本人使用，不得转让、出借。</p>
<p><b>二、发布内容</b><br>您发布的菜品、帖子、招聘及简历信息应真实合法，不得侵犯他人知识产权，不得含有虚假、违法或低俗内容。平台有权对违规内容进行删除处理。</p>
<p><b>三、付费服务</b><br>会员、付费菜品等虚拟服务一经购买，除法律规定外不予退款。菜品收益在扣除平台服务费后计入钱包。</p>
<p><b>四、提现</b><br>钱包余额达到最低提现金额后可申请提现，平台审核通过后转入您填写的账户。</p>
<p><b>五、免责</b><br>用户之间的招聘、交易等行为由双方自行负责，平台将尽力协助处理纠纷。</p>
<p>如有疑问，请通过“我的 — 在线客服”联系我们。</p>`;

const yinsi = `<h3>灶友汇隐私政策</h3>
<p>我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>
<p><b>一、我们收集的信息</b><br>手机号（用于注册登录）、昵称与头像、您发布的内容、为推荐附近厨师和门店而获取的位置信息（需经您授权）。</p>
<p><b>二、信息的使用</b><br>仅用于提供和改进服务、保障账号安全、处理订单和提现，不会出售您的个人信息。</p>
<p><b>三、信息的共享</b><br>支付、推送、地图等功能由第三方服务提供，我们仅向其提供完成该功能所必需的信息。</p>
<p><b>四、您的权利</b><br>您可以在 App 内查看、更正个人资料，也可以联系客服注销账号。</p>
<p>本政策更新时，我们会在 App 内提示您。</p>`;

/**
 * The 10 元 in the first item restates tx_min_money in seedConfig. They are separate literals, so a
 * change to the minimum has to be made in both places.
 */
const tx_desc = `<p><b>提现说明</b></p>
<p>1. 单次提现金额不低于 10 元；</p>
<p>2. 提现申请提交后 1–3 个工作日内审核到账，节假日顺延；</p>
<p>3. 请确认收款账户姓名与实名信息一致，否则提现将被退回；</p>
<p>4. 如有疑问请联系在线客服。</p>`;

const vip_desc = `<p><b>灶友汇会员权益</b></p>
<ul>
<li>会员专区菜品免费学习，新菜品抢先看；</li>
<li>专属会员身份标识，发帖、评论更醒目；</li>
<li>招聘与求职信息优先展示；</li>
<li>购买付费菜品享会员折扣。</li>
</ul>
<p>会员开通后立即生效，有效期内可随时续费，时长自动顺延。</p>`;

/**
 * Each key is also the name the setting is stored under. Five entries use shorthand, so renaming
 * the constant yinsi, for example, would also rename its setting. Values are of mixed kinds,
 * numbers beside strings, hence unknown.
 */
export const seedConfig: Readonly<Record<string, unknown>> = {
  qidong_imgs: splashPictures,
  qidong_miao: 3,
  kg_open: 1,
  huiyuan_img: vipBanner,
  cuisine_max_money: '500',
  zyh_desc,
  tiaokuan,
  yinsi,
  tx_min_money: '10',
  tx_desc,
  vip_desc,
};

export const configSeed: SeedArea = {
  area: 'config',
  run(db: Database) {
    // One setConfig call per entry, in the order written above, so a new setting needs just a new
    // key in seedConfig.
    for (const [key, value] of Object.entries(seedConfig)) setConfig(db, key, value);
  },
};
