/*
 * Tells a developer how to connect the backend: copy the example environment file, fill in the
 * Supabase values, restart.
 */
import type { Translation } from '../form';
import type en from '../families/setup';

const zhCN: Translation<typeof en> = {
  'setup.title': '未连接后端',
  'setup.body':
    '将 .env.example 复制为 .env，填入 Supabase 项目 URL 和 publishable key，然后重启开发服务器（npm run dev）。',
};

export default zhCN;
