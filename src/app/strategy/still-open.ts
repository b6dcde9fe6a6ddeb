import type { NavService } from '../nav.service';
import type { WindowUiService } from '../window-ui.service';
import type { StrategyApi } from './strategy-api.service';
import { isStillOpen } from './strategy-records';

export const CLOSED_STRATEGY_TEXT = '该策略已停仓,无法操作';

/** The still-open test; a failed read counts as not open, after the toast of its message. */
export async function readStillOpen(
  strategyApi: StrategyApi,
  windowUiService: WindowUiService,
  sid: unknown,
): Promise<boolean> {
  const reply = await strategyApi.changeOverview();
  if (reply.state === 1) return isStillOpen(reply.data, sid);
  void windowUiService.showToast(reply.message);
  return false;
}

/** A strategy that is no longer open: the alert, whose only way out goes back one page. */
export function alertClosedStrategy(
  windowUiService: Pick<WindowUiService, 'showAlert'>,
  navService: NavService,
): void {
  void windowUiService.showAlert({
    message: CLOSED_STRATEGY_TEXT,
    buttons: [{ text: '知道了', handler: () => void navService.back() }],
    backdropDismiss: false,
  });
}
