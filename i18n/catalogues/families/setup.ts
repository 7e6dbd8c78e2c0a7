import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'setup.title': 'Backend not connected',
  'setup.body':
    'Copy .env.example to .env, add your Supabase project URL and publishable key, then restart the development server (npm run dev).',
} satisfies FamilyTexts<'setup'>;

const zhCN: Translation<typeof en> = {
  'setup.title': '未连接后端',
  'setup.body':
    '将 .env.example 复制为 .env，填入 Supabase 项目 URL 和 publishable key，然后重启开发服务器（npm run dev）。',
};

const zhHant: Translation<typeof en> = {
  'setup.title': '未連接後端',
  'setup.body':
    '將 .env.example 複製為 .env，填入 Supabase 專案 URL 和 publishable key，然後重新啟動開發伺服器（npm run dev）。',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
