// Files a report with the backend: a wink's report goes with the wink, any other with the member.
import { reportWink } from '@/core/api/chat';
import { reportUser } from '@/core/api/safety';

import type { ReportRequest } from './reportForm';

export async function sendReport(request: ReportRequest): Promise<void> {
  if (request.kind === 'wink') await reportWink(request);
  else await reportUser(request);
}
