import type { LoadingOverlay } from '../window-ui.service';

/**
 * The loading overlay around a page's first load (or a search the user started). A page that is
 * gone by the time its reply arrives closes no overlay: the single overlay then belongs to the
 * page shown next.
 */
export async function underOverlay(
  windowUiService: LoadingOverlay,
  load: () => Promise<unknown>,
  alive: () => boolean,
): Promise<void> {
  await windowUiService.showLoading();
  if (!alive()) return;
  await load();
  if (alive()) windowUiService.closeLoading();
}
