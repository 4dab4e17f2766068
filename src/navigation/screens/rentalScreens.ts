import { EnjoyWithTovraAnimationPage } from '../../pages/EnjoyWithTovraAnimationPage';
import { screen, type ScreenEntry } from './entry';

/** From the station detail to the rental summary, and the history. */
export const rentalScreens: readonly ScreenEntry[] = [
  screen({ name: 'EnjoyWithTovraAnimationPage', component: EnjoyWithTovraAnimationPage }),
];
