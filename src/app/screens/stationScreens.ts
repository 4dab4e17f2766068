import { HERO_FLIGHTS } from '../../widgets/stationHero';
import { lazyScreen } from '../../widgets/lazyScreen';
import { idParam, screen, type ScreenEntry } from './entry';

/** The station detail and the checkout. */
export const stationScreens: readonly ScreenEntry[] = [
  screen({
    name: 'StationDetailPage',
    path: 'stations/:stationId',
    parse: { stationId: idParam },
    component: lazyScreen(
      () => import('../../pages/StationDetail/StationDetailPage'),
      'StationDetailPage',
    ),
    // On phones the page draws its own entrance, the station's picture flying in from its card,
    // over the list it was opened from; the browser pushes it plainly.
    options: HERO_FLIGHTS ? { presentation: 'transparentModal', animation: 'none' } : undefined,
  }),
  screen({
    name: 'PaymentWebViewPage',
    path: 'payment',
    component: lazyScreen(
      () => import('../../pages/PaymentWebView/PaymentWebViewPage'),
      'PaymentWebViewPage',
    ),
  }),
];
