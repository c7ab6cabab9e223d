/*
 * Holds the wording of two agreement pages and serves each as a complete HTML document. When the
 * plugin is registered, legalPageHtml turns each text into one string, and the GET handlers then
 * send that same string on each request. The handlers read neither the request nor the route
 * context, so a change of wording shows after the plugin is registered again.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from './common.ts';

/**
 * Sections appear on the page in array order, each as one heading and one paragraph. Both parts
 * are plain text: tags written here would be shown as characters.
 */
interface LegalPage {
  title: string;
  sections: readonly (readonly [heading: string, text: string])[];
}

/** The user agreement, at the address the app links from the first-install agreement and the login. */
export const USER_AGREEMENT: LegalPage = {
  title: '晴川学堂用户协议',
  sections: [
    [
      '一、协议的范围',
      '本协议是你与晴川学堂之间关于使用晴川学堂应用及其服务的约定。你勾选同意或继续使用本应用，即表示你已阅读并同意本协议。未满十四周岁的用户，请在监护人的陪同下阅读本协议。',
    ],
    [
      '二、账号',
      '你可以使用手机号和验证码或账号和密码登录。请妥善保管你的账号和密码，不要把验证码告诉他人。因你保管不善造成的损失，由你自行承担。',
    ],
    ['三、学习内容', '应用中的期刊、试题、音频和范文仅供你本人学习使用。未经许可，请不要复制、转载或用于商业目的。'],
    [
      '四、使用规范',
      '请不要在作文、反馈和昵称中发布违法、侵权或与学习无关的内容。老师布置的作业与班级信息只在班级内可见。',
    ],
    [
      '五、协议的变更',
      '我们可能会根据服务的变化修改本协议，修改后会在应用内提示你。你可以随时在“关于我们”中重新查看本协议。',
    ],
  ],
};

/** The privacy policy. */
export const PRIVACY_POLICY: LegalPage = {
  title: '晴川学堂隐私政策',
  sections: [
    [
      '一、我们收集的信息',
      '为了让你登录和学习，我们会收集你的手机号、昵称、头像、年级和班级；为保障服务所必须，我们会收集你的设备信息和日志信息。你的答题记录和作文用于给出成绩和学习报告。',
    ],
    [
      '二、我们如何使用信息',
      '这些信息只用于提供和改进学习服务：保存你的答题进度、生成错题本和学习报告、让老师看到布置给你的作业的完成情况。',
    ],
    [
      '三、信息的存储与共享',
      '你的信息存储在中华人民共和国境内。除法律法规要求或得到你的同意外，我们不会向第三方提供你的个人信息。',
    ],
    [
      '四、你的权利',
      '你可以在“我的”中查看和修改个人资料，也可以在“设置”中注销账号；注销后，我们会删除或匿名化你的个人信息。',
    ],
    ['五、联系我们', '如对本政策有任何疑问，你可以通过应用内的“意见反馈”联系我们。'],
  ],
};

/**
 * The ampersand must go first. With "<" replaced earlier, its "&lt;" would be escaped again into
 * "&amp;lt;". Single quotes stay as they are, so the result suits element text and double-quoted
 * attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A plain page: no script, nothing loaded from elsewhere, readable at phone size. */
export function legalPageHtml(page: LegalPage): string {
  // Heading and text are escaped here, piece by piece, because the joined string goes into the
  // template below as finished markup.
  const sections = page.sections
    .map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body { margin: 0; padding: 16px; font-family: sans-serif; font-size: 15px; line-height: 1.7; color: #32374E; background: #FFFFFF; }
h1 { font-size: 20px; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 20px 0 4px; }
p { margin: 0; }
</style>
</head>
<body>
<main aria-labelledby="title">
<h1 id="title">${escapeHtml(page.title)}</h1>
${sections}
</main>
</body>
</html>
`;
}

/** The maker's web pages the app links to: the user agreement and the privacy policy. */
export function legalRoutes(_ctx: RouteContext) {
  return async (app: FastifyInstance) => {
    const serve = (url: string, page: LegalPage) => {
      // Rendered once per address, outside the handler, and kept by the closure.
      const html = legalPageHtml(page);
      // The policy blocks whatever the page might load; style-src has to allow inline styles or
      // the page's own style block would be dropped.
      app.get(url, { config: { public: true } }, async (_request, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .header('X-Content-Type-Options', 'nosniff')
          .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(html),
      );
    };
    serve('/regist/', USER_AGREEMENT);
    serve('/privacy', PRIVACY_POLICY);
  };
}
