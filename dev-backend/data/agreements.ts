// Short agreement pages the app opens in its web page.

export const AGREEMENTS: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  'user_agreement.html': {
    title: '岚栖故事用户服务协议',
    paragraphs: [
      '欢迎使用岚栖故事。本协议是您与岚栖故事之间关于使用本应用服务所订立的协议。',
      '您在使用本服务时应遵守法律法规，不得利用本服务从事违法违规活动。',
      '我们会不断完善服务内容，如协议有更新，将在应用内公布。',
    ],
  },
  'personal_info.html': {
    title: '岚栖故事个人信息保护指引',
    paragraphs: [
      '我们非常重视您的个人信息保护。本指引说明我们如何收集、使用和保护您的个人信息。',
      '为向您提供阅读服务，我们会收集设备信息与阅读记录，仅用于服务本身与体验改进。',
      '您可以在设置中管理个性化推荐，也可以通过客服邮箱联系我们。',
    ],
  },
  'permission.html': {
    title: '权限列表',
    paragraphs: ['存储权限：用于保存阅读记录与缓存图片。', '相机与相册权限：仅在您修改头像时使用。'],
  },
  'third_party.html': {
    title: '与第三方共享个人信息清单',
    paragraphs: ['统计服务：用于分析应用使用情况。', '支付服务：微信支付与支付宝，用于完成会员购买。'],
  },
  'vip_payment_greement.html': {
    title: '支付协议',
    paragraphs: ['您可通过微信支付或支付宝购买会员服务。', '支付成功后会员权益即时生效，虚拟商品一经购买不支持退款。'],
  },
  'vip_service_agreement.html': {
    title: '岚栖会员服务协议',
    paragraphs: ['岚栖会员可在有效期内畅读全部故事。', '会员有效期自支付成功之时起计算，到期后权益自动失效。'],
  },
};

/**
 * Title and paragraphs are inserted as they stand, so both must already be valid HTML text: a
 * literal ampersand or angle bracket has to be written as an entity. The title is used twice, for
 * the document title and the heading.
 */
export function agreementHtml(title: string, paragraphs: readonly string[]): string {
  // Three paragraphs become three p elements on separate lines; an empty list gives an empty
  // string, leaving a page with just its heading.
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  // The charset is declared early in the head so the Chinese text decodes correctly, and the
  // viewport setting stops phones from laying the page out at desktop width.
  return [
    '<!doctype html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}</style>',
    `</head><body><h1>${title}</h1>\n${body}\n</body></html>`,
  ].join('\n');
}
