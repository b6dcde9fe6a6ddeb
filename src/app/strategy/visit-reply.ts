import type { Reply } from '../reply';
import type { WindowUiService } from '../window-ui.service';

/**
 * A good reply of the visit that is still under way. A refusal is toasted; a reply to a visit
 * whose page has gone is dropped without a word.
 */
export function acceptedReply<T>(
  reply: Reply<T>,
  current: boolean,
  windowUiService: WindowUiService,
): reply is Reply<T> & { state: 1; data: T } {
  if (!current) return false;
  if (reply.state === 1) return true;
  void windowUiService.showToast(reply.message);
  return false;
}
