/*
 * Supplies the traditional Chinese instructions shown when no backend is configured, aimed at
 * developers.
 */
import type { Translation } from '../form';
import type en from '../families/setup';

const zhHant: Translation<typeof en> = {
  'setup.title': '未連接後端',
  'setup.body':
    '將 .env.example 複製為 .env，填入 Supabase 專案 URL 和 publishable key，然後重新啟動開發伺服器（npm run dev）。',
};

export default zhHant;
