/**
 * The four legal documents that come with the app. The wording here is a template: every
 * passage in 【】 and every placeholder sentence is for the company to replace with its own
 * approved text before release; the structure (chapters, numbering, emphasis) stays.
 */
import { config } from '../../config';

/** A styled run inside a document's continuous text. */
export interface Run {
  text: string;
  /** heading: bold; notice: bold red (passages the reader must notice); red: red. */
  kind?: 'heading' | 'notice' | 'red';
}

/**
 * The kind tells the two apart. Runs of a text part are drawn end to end, so the line breaks
 * between paragraphs are themselves part of the runs.
 */
export type Part = { kind: 'text'; runs: Run[] } | { kind: 'picture'; picture: 'shopFlow' | 'refundFlow' };

export interface LegalDocument {
  title: string;
  parts: Part[];
}

const COMPANY = 'Quavellcorp';
const SHORT = 'Quavell';
const APP = 'Tessaly';
const PLATFORM = 'Quavell智慧社区平台';
/**
 * A function, so the number is read from the config when a document is built rather than when this
 * module loads.
 */
const hotline = () => config.hotline;

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 1 to 199 in Chinese numerals, as article and chapter numbers are written. */
export function chineseNumber(n: number): string {
  // Expects a whole number. Beyond 199 the hundreds digit is never looked at, so callers must stay
  // within the range.
  if (n < 10) return DIGITS[n];
  // Ten to nineteen take no leading 一: 10 is 十 and 12 is 十二.
  if (n < 20) return `十${n % 10 ? DIGITS[n % 10] : ''}`;
  // A zero unit is left out: 30 is 三十, while 21 is 二十一.
  if (n < 100) return `${DIGITS[Math.floor(n / 10)]}十${n % 10 ? DIGITS[n % 10] : ''}`;
  const rest = n % 100;
  if (rest === 0) return '一百';
  // An empty tens place is spoken as 零: 105 gives 一百零五.
  if (rest < 10) return `一百零${DIGITS[rest]}`;
  // After a hundred, the teens do need their 一: 111 leaves 11, which alone gives 十一, so the result
  // is 一百一十一. For 125 the rest is already 二十五 and nothing is put in.
  return `一百${rest < 20 ? '一' : ''}${chineseNumber(rest)}`;
}

/** Builds one continuous text: paragraphs apart by one empty line, or by more before a part. */
class TextBuilder {
  /**
   * The passages of the text part still open; flush moves them into parts, which holds the
   * finished ones in reading order.
   */
  private runs: Run[] = [];
  private parts: Part[] = [];

  private add(text: string, kind: Run['kind'], gap: string): this {
    // The gap goes in front of a passage, as an unstyled run, and only when the open part already
    // has text. So neither a document nor the text after a picture begins with empty lines.
    if (this.runs.length) this.runs.push({ text: gap });
    this.runs.push(kind ? { text, kind } : { text });
    return this;
  }

  /** A body paragraph. */
  p(text: string): this {
    return this.add(text, undefined, '\n\n');
  }

  /** A bold heading; `kind` notice draws it in red as well. */
  h(text: string, gap = '\n\n', kind: 'heading' | 'notice' = 'heading'): this {
    return this.add(text, kind, gap);
  }

  /** A bold red passage. */
  notice(text: string): this {
    return this.add(text, 'notice', '\n\n');
  }

  /**
   * Red at normal weight, unlike notice, which is bold too.
   */
  red(text: string): this {
    return this.add(text, 'red', '\n\n');
  }

  picture(picture: 'shopFlow' | 'refundFlow'): this {
    // Closes the text gathered so far first; otherwise the picture would come before the words
    // that lead up to it.
    this.flush();
    this.parts.push({ kind: 'picture', picture });
    return this;
  }

  private flush(): void {
    // With nothing gathered no part is made, so a picture at the end is not followed by an empty
    // text.
    if (this.runs.length) this.parts.push({ kind: 'text', runs: this.runs });
    // A new array rather than an emptied one, because the part just pushed keeps the old one.
    this.runs = [];
  }

  /**
   * The document receives the builder's own parts array, so a builder serves one document; each
   * function below makes its own.
   */
  build(title: string): LegalDocument {
    this.flush();
    return { title, parts: this.parts };
  }
}

const TAB2 = '\t\t';

function registrationAgreement(): LegalDocument {
  const d = new TextBuilder();
  d.p(
    `【模板文本，待公司替换】本协议是您与${COMPANY}（以下简称“${SHORT}”）之间就注册、登录和使用${SHORT}服务所订立的协议。`,
  );
  d.p(
    `您在注册页面勾选同意本协议并完成注册，即表示您已阅读并同意本协议的全部内容，本协议对您和${SHORT}均具有约束力。`,
  );

  d.h('一、协议内容及签署');
  d.p(`1.本协议内容包括协议正文及${SHORT}已经发布或将来发布的各项规则。【待补充】`);
  d.p('2.您应在注册前仔细阅读本协议；如不同意，请停止注册或使用。【待补充】');

  d.h('二、注册');
  d.p('1.注册资格：您应是具备完全民事行为能力的物业或商户员工，并经所在单位开通账号。【待补充】');
  d.p(`2.账户：您的账户用于登录${APP}APP，您应妥善保管账户及密码，不得转借他人使用。【待补充】`);

  d.h(`三、${SHORT}服务`);
  d.p(`1.${SHORT}通过${APP}APP向您提供工单处理、巡更巡检、社区服务和商城等服务。【待补充】`);
  d.p('2.服务的具体内容以APP实际提供的功能为准。【待补充】');

  d.h('四、服务使用规范');
  d.p('1.您在使用服务时不得有下列行为：');
  // Joined into one passage, the cases sit on consecutive lines; separate calls would put an empty
  // line between them.
  d.p(
    [
      `${TAB2}a)违反法律法规的行为；`,
      `${TAB2}b)侵害他人合法权益的行为；`,
      `${TAB2}c)泄露业主个人信息的行为；`,
      `${TAB2}d)干扰系统正常运行的行为；`,
      `${TAB2}e)冒用他人账户的行为；`,
      `${TAB2}f)其他【待补充】的行为。`,
    ].join('\n'),
  );
  d.p('2.违反上述规范的，按本协议及相关规则处理。【待补充】');

  d.h('五、特别授权');
  d.p(`1.您同意${SHORT}依据本协议及规则对违规行为进行处理。【待补充】`);

  d.h('六、责任范围和责任限制');
  d.p(`1.${SHORT}在法律规定的范围内承担责任。【待补充】`);
  d.p('2.因不可抗力等原因造成服务中断的，按法律规定处理。【待补充】');

  d.h('七、协议终止');
  d.p('1.您离职或所在单位停用账户时，本协议终止。【待补充】');
  d.p('2.协议终止后的处理方式【待补充】。');

  d.h('八、隐私政策');
  d.p(`1.${SHORT}依照其发布的《隐私政策》保护您的个人信息，详见《隐私政策》。【待补充】`);

  d.h('九、法律适用、管辖及其他');
  d.p('1.本协议适用中华人民共和国法律。【待补充】');
  d.p(`2.因本协议产生的争议，由【${SHORT}住所地】人民法院管辖。【待补充】`);
  return d.build('用户注册协议');
}

/**
 * Same builder as the agreement, but the headings go through the local part helper, whose three
 * line breaks set them further apart than paragraphs.
 */
function privacyPolicy(): LegalDocument {
  const d = new TextBuilder();
  // parts and chapters stand two empty lines apart
  const part = (text: string, kind: 'heading' | 'notice' = 'heading') => d.h(text, '\n\n\n', kind);
  d.p('生效日期：【待定】');
  d.p(
    `【模板文本，待公司替换】${APP}APP由${COMPANY}在其关联公司的支持下开发和运营。注册地址及办公地址：【公司地址】。本政策为《${APP}隐私政策》（以下简称“本政策”）。`,
  );
  d.p('更新日期：【待定】');
  d.p('如您对本政策有任何疑问，欢迎与我们联系。');
  d.p(`客服电话：${hotline()}`);

  part('提示条款');
  d.notice('您的信任对我们非常重要。请您在使用本APP前仔细阅读本政策，特别是以粗体红字标示的内容。【待补充】');
  d.p('本政策适用于本APP提供的全部服务。【待补充】');
  d.p('您同意本政策后，我们将按照本政策收集、使用和保护您的个人信息。【待补充】');

  part('第一部分 定义');
  d.p('个人信息：以电子或者其他方式记录的与已识别或者可识别的自然人有关的各种信息。【待补充】');
  d.red(
    '敏感个人信息：一旦泄露或者非法使用，容易导致自然人的人格尊严受到侵害或者人身、财产安全受到危害的个人信息。【待补充】',
  );

  part('第二部分 隐私政策');
  d.p(
    [
      '1、我们如何收集和使用您的个人信息',
      '2、我们如何共享、转让、公开披露您的个人信息',
      '3、我们如何保护您的个人信息',
      '4、您如何管理您的个人信息',
      '5、我们如何处理未成年人的个人信息',
      '6、自启动和关联启动说明',
      '7、本政策如何更新',
      '8、如何联系我们',
    ].join('\n'),
  );

  part('一、我们如何收集和使用您的个人信息');
  d.p('（一）我们收集的个人信息类别：');
  d.red(
    [
      '1、账户信息；',
      '2、身份信息；',
      '3、联系方式；',
      '4、设备信息；',
      '5、位置信息；',
      '6、图片和影像信息；',
      '7、交易信息；',
      '8、日志信息。',
    ].join('\n'),
  );
  d.p('（二）我们申请的手机权限及用途：');
  d.p(
    [
      '（1）设备状态：识别设备，保障账户安全；',
      '（2）存储：保存登录状态和缓存图片；',
      '（3）相机：拍摄报事、巡检照片和扫描二维码；',
      '（4）相册：选择并上传图片；',
      '（5）网络：与服务器通信；',
      '（6）蓝牙：开启小区的智能门禁；',
      '（7）电话：拨打客服电话。',
    ].join('\n'),
  );

  part('二、我们如何共享、转让、公开披露您的个人信息');
  d.p('（一）第三方SDK：');
  d.p(
    '1、微信SDK：用于微信支付及账户绑定、登录和分享，收集设备标识等信息。隐私政策地址：【微信SDK隐私政策地址】。',
  );
  d.p('2、支付宝SDK：用于支付宝支付，收集设备标识等信息。隐私政策地址：【支付宝SDK隐私政策地址】。');
  d.p('3、推送服务SDK：用于消息推送，收集设备标识和网络信息。隐私政策地址：【推送服务SDK隐私政策地址】。');
  d.p('（二）合作伙伴：');
  d.p('1、广告和统计分析类合作伙伴【待补充】；');
  d.p('2、供应商和服务提供商【待补充】。');

  part('三、我们如何保护您的个人信息');
  d.p('（一）我们采取加密存储、访问控制等措施保护您的个人信息。【待补充】');

  part('四、您如何管理您的个人信息');
  d.p('（一）您可以在APP内查询和更正您的个人信息。【待补充】');
  d.p(`（二）注销账户：如需注销账户，请拨打客服电话${hotline()}。【待补充】`);

  // The one heading here passed as notice: it turns red as well as bold and keeps the wider gap.
  part('五、我们如何处理未成年人的个人信息', 'notice');
  d.red('本APP面向员工提供服务，不向未成年人提供服务。【待补充】');

  part('六、自启动和关联启动说明');
  d.p(
    '为及时接收推送消息，本APP在关闭或处于后台时可能被系统唤醒。您可以在手机系统设置中关闭本APP的自启动。【待补充】',
  );

  part('七、本政策如何更新');
  d.p('本政策更新后，我们将在APP内以显著方式通知您。【待补充】');

  part('八、如何联系我们');
  d.p(`如您有任何疑问、意见或建议，请拨打客服电话${hotline()}与我们联系。【待补充】`);
  return d.build('隐私政策');
}

/**
 * A chapter gives either sections, each with its own article count, or a count for itself. If both
 * were given, disputeRules would use the sections and ignore the chapter's count.
 */
interface Chapter {
  title: string;
  sections?: Array<{ title: string; articles: number }>;
  articles?: number;
}

// 111 articles in all; chapters one, two and four are divided into sections.
const DISPUTE_CHAPTERS: Chapter[] = [
  {
    title: '总则',
    sections: [
      { title: '目的和依据', articles: 4 },
      { title: '定义', articles: 6 },
    ],
  },
  {
    title: '争议受理',
    sections: [
      { title: '受理条件', articles: 6 },
      { title: '不予受理', articles: 4 },
    ],
  },
  { title: '中止、恢复和终止', articles: 8 },
  {
    title: '争议处理',
    sections: [
      { title: '一般规定', articles: 12 },
      { title: '发货', articles: 10 },
      { title: '收货', articles: 10 },
      { title: '退换货', articles: 12 },
      { title: '运费', articles: 8 },
      { title: '质量问题及假冒商品', articles: 10 },
      { title: '描述不符', articles: 10 },
    ],
  },
  { title: '执行', articles: 6 },
  { title: '附则', articles: 5 },
];

/**
 * Adds article n as one passage. The number is the caller's running count through the whole
 * document, and the topic is the title of the section, or of the chapter when it has none.
 */
function article(d: TextBuilder, n: number, topic: string): void {
  const text = `第${chineseNumber(n)}条 【待补充】本条规定${topic}的具体规则，由${PLATFORM}（以下简称“平台”）按实际规则填写。`;
  // a few articles list their cases, as the full rules do
  if (n % 12 === 1) {
    // Reached by articles 1, 13, 25 and so on up to 109. The cases follow on single line breaks,
    // so they stay in the article's own passage.
    d.p(
      `${text}\n（一）买家与卖家协商一致的；\n（二）平台客服核实的；\n（三）快递公司、支付机构或国家机关出具证明的。`,
    );
  } else {
    d.p(text);
  }
}

function disputeRules(): LegalDocument {
  const d = new TextBuilder();
  d.p('版本发布日期：【待定】');
  d.p('生效日期：【待定】');
  // Runs on through all chapters, while section numbers start again in each. Chapter one holds 4 +
  // 6 articles, so chapter two opens with article 11 and chapter three, after 20, covers 21 to 28.
  let n = 0;
  DISPUTE_CHAPTERS.forEach((chapter, c) => {
    d.h(`第${chineseNumber(c + 1)}章 ${chapter.title}`);
    if (chapter.sections) {
      chapter.sections.forEach((section, s) => {
        d.h(`第${chineseNumber(s + 1)}节 ${section.title}`);
        // n is raised before it is used, so the first article is 1. Changing a count in the table
        // renumbers every article after it and changes the total of 111 that the tests expect.
        for (let i = 0; i < section.articles; i++) article(d, ++n, section.title);
      });
    } else {
      for (let i = 0; i < (chapter.articles ?? 0); i++) article(d, ++n, chapter.title);
    }
  });
  return d.build('争议处理规则');
}

function consumerProtection(): LegalDocument {
  const d = new TextBuilder();
  d.p(`【模板文本，待公司替换】为保障消费者在${PLATFORM}购物的合法权益，平台制定以下措施。`);
  d.h('一、交易安全');
  // The numbered points share one passage, so only the headings stand apart by an empty line.
  d.p('1.平台对交易资金进行安全管理。【待补充】\n2.平台对异常交易进行监测。【待补充】\n3.【待补充】');
  d.h('二、商品质量');
  d.p('1.平台对入驻商家进行资质审核。【待补充】\n2.平台对商品质量进行抽检。【待补充】\n3.【待补充】');
  d.h('三、服务质量');
  d.p(`1.平台客服电话：${hotline()}。【待补充】\n2.平台对服务进行评价管理。【待补充】\n3.【待补充】`);
  d.h('四、隐私保护');
  d.p('1.平台依照《隐私政策》保护消费者个人信息。【待补充】\n2.【待补充】\n3.【待补充】');
  d.h('五、公平竞争');
  d.p('1.平台禁止虚假宣传和不正当竞争。【待补充】\n2.【待补充】\n3.【待补充】');
  d.h('六、消费者权益保护');
  d.p(`1.消费者与卖家发生争议的，依照《${PLATFORM}争议处理规则》处理。`);
  d.p('平台将持续完善消费者权益保障措施。【待补充】');
  d.p('以下为简化的流程图：');
  // The caption is the last passage of its text part, because the picture call closes that part.
  // The document thus has four parts: text, shopFlow, text, refundFlow.
  d.p('购物流程：');
  d.picture('shopFlow');
  d.p('退款退货流程：');
  // Nothing may be added after this: the screen puts its closing space under a picture only when
  // that is the last part, and a test expects the text to end here.
  d.picture('refundFlow');
  return d.build('消费者权益保障措施说明');
}

/** The document of a code: 1, 2 and 3 (numbers or texts) choose theirs; anything else the consumer measures. */
export function documentFor(event: unknown): LegalDocument {
  // Compared as text, so 2 and "2" choose the same document; a missing event becomes the empty
  // string, which matches no code.
  const code = event === undefined || event === null ? '' : String(event);
  if (code === '1') return registrationAgreement();
  if (code === '2') return privacyPolicy();
  if (code === '3') return disputeRules();
  // Reached by 4 as well as by 0, a missing event or an unknown code, so a caller gets a document
  // whatever it passes.
  return consumerProtection();
}
