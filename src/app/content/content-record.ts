import type { Reply } from '../reply';
import type { WindowUiService } from '../window-ui.service';

/** The record of a detail reply: its `data` when that is an object, else null (toasting a refusal). */
export function recordOfReply(
  reply: Reply,
  windowUiService: WindowUiService,
): Record<string, unknown> | null {
  if (reply.state !== 1) {
    void windowUiService.showToast(reply.message);
    return null;
  }
  const data = reply.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}
