import { Routes } from '@angular/router';
import { tabsRoutes } from '../indexTab/tabRoot/tabs.routes';

/**
 * Every screen's address. There is no catch-all: an address that matches nothing is refused and
 * the current page stays. Pages load on first navigation.
 */
export const routes: Routes = [{ path: '', children: tabsRoutes }];
