/** The agreement pages (id 4: user service agreement, id 5: privacy policy) in the three languages. */
const pages: Record<string, Record<string, { title: string; body: string[] }>> = {
  '4': {
    'zh-cn': {
      title: '用户服务协议',
      body: ['欢迎使用 Dawnplate 骑手端。', '骑手应遵守配送规范，按时、安全地完成订单。', '平台按约定结算配送费，并保护骑手的合法权益。'],
    },
    'en-us': {
      title: 'User Service Agreement',
      body: [
        'Welcome to the Dawnplate rider app.',
        'Riders deliver orders on time and safely, following the delivery rules.',
        'Dawnplate settles delivery fees as agreed and protects the rights of riders.',
      ],
    },
    mm: {
      title: 'အသုံးပြုသူ ဝန်ဆောင်မှု သဘောတူညီချက်',
      body: ['Dawnplate ပို့ဆောင်သူ အက်ပ်မှ ကြိုဆိုပါသည်။', 'ပို့ဆောင်သူများသည် အော်ဒါများကို အချိန်မှန် လုံခြုံစွာ ပို့ဆောင်ရပါမည်။'],
    },
  },
  '5': {
    'zh-cn': {
      title: '隐私保护政策',
      body: ['我们仅在接单和配送期间使用您的位置信息。', '您的账号信息经加密传输，不会出售给第三方。'],
    },
    'en-us': {
      title: 'Privacy Policy',
      body: [
        'Your position is used only while you take and deliver orders.',
        'Your account data is sent encrypted and never sold to third parties.',
      ],
    },
    mm: {
      title: 'ကိုယ်ရေးအချက်အလက် မူဝါဒ',
      body: ['သင်၏ တည်နေရာကို အော်ဒါ ပို့ဆောင်စဉ်တွင်သာ အသုံးပြုပါသည်။', 'သင်၏ အကောင့်အချက်အလက်ကို မည်သူ့ကိုမျှ မရောင်းပါ။'],
    },
  },
}

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!)

export function agreementPage(id: string, lang: string): string | undefined {
  const page = pages[id]?.[lang] ?? pages[id]?.['zh-cn']
  if (!page) return undefined
  const paragraphs = page.body.map((line) => `<p>${escape(line)}</p>`).join('')
  return `<!doctype html><html lang="${escape(lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(page.title)}</title><style>body{font:16px/1.6 system-ui,sans-serif;margin:20px;color:#222}h1{font-size:20px}</style></head><body><h1 data-lang="${escape(lang)}">${escape(page.title)}</h1>${paragraphs}</body></html>`
}
