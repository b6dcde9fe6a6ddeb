import { Routes } from '@angular/router';
import { tabsRoutes } from '../indexTab/tabRoot/tabs.routes';
import { accountRoutes } from './routes/account.routes';
import { chartRoutes } from './routes/chart.routes';
import { fundsRoutes } from './routes/funds.routes';
import { networkRoutes } from './routes/network.routes';
import { contentRoutes } from './routes/content.routes';
import { messagesRoutes } from './routes/messages.routes';
import { helpRoutes } from './routes/help.routes';
import { platesRoutes } from './routes/plates.routes';
import { searchRoutes } from './routes/search.routes';
import { signInRoutes } from './routes/sign-in.routes';
import { strategyRoutes } from './routes/strategy.routes';
import { strategyPagesRoutes } from './routes/strategy-pages.routes';
import { verificationRoutes } from './routes/verification.routes';

/**
 * Every screen's address, one list per area. There is no catch-all: an address that matches nothing
 * is refused and the current page stays. Pages load on first navigation.
 */
export const routes: Routes = [
  { path: '', children: tabsRoutes },
  ...signInRoutes,
  ...chartRoutes,
  ...searchRoutes,
  ...platesRoutes,
  ...verificationRoutes,
  ...fundsRoutes,
  ...networkRoutes,
  ...messagesRoutes,
  ...strategyRoutes,
  ...strategyPagesRoutes,
  ...helpRoutes,
  ...contentRoutes,
  ...accountRoutes,
];
