import type { Reply } from './http/Reply';
import { mediaFiles } from './mediaFiles';
import { testPictures } from './testPictures';
import { updatePackagePath, updatePackageReply } from './updatePackage';

/** Every document links on to another page and to WeChat, for checks of the app's web page. */
function page(title: string, body: string, next = '/docs/more.html'): () => Reply {
  const links = `<p><a id="next" href="${next}">下一页</a></p><p><a id="wechat" href="weixin://dl/business/?t=standin">在微信中打开</a></p>`;
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title} - 文档</title></head><body><h1>${title}</h1><p>${body}</p>${links}</body></html>`;
  return () => ({ kind: 'text', body: html, contentType: 'text/html; charset=utf-8' });
}

/** Documents the app links to, served by the stand-in under their default addresses. */
export const staticPages: Record<string, () => Reply | Promise<Reply>> = {
  '/docs/user-agreement.html': page('用户协议', '这是本地测试服务器提供的用户协议示例页面。'),
  '/docs/privacy-policy.html': page('隐私政策', '这是本地测试服务器提供的隐私政策示例页面。'),
  '/docs/personal-info-list.html': page('个人信息收集清单', '这是本地测试服务器提供的个人信息收集清单示例页面。'),
  '/docs/third-party-sharing-list.html': page('第三方信息共享清单', '这是本地测试服务器提供的第三方信息共享清单示例页面。'),
  '/docs/feedback.html': page('意见反馈', '这是本地测试服务器提供的意见反馈示例页面。'),
  '/docs/more.html': page('更多内容', '这是文档链接到的下一个页面。', '/docs/user-agreement.html'),
  '/health': () => ({ kind: 'json', body: { ok: true } }),
  ...testPictures,
  ...mediaFiles,
  [updatePackagePath]: updatePackageReply,
};
