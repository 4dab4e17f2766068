import React from 'react';

import { popToRootAndPush } from '../navigation/nextRoute';
import type { RootNavigation, ScreenProps } from '../navigation/routes';
import type { TranslationKey } from '../utils/translations';
import { useTr } from '../utils/useTr';
import { MainButton } from '../widgets/MainButton';
import { RentalButtonLabel } from '../widgets/RentalButtonLabel';
import { RentalStepsLayout, useRentalSteps } from '../widgets/RentalStepsLayout';

export const LOCKER_OPENED_STEPS: readonly { image: string; titleKey: TranslationKey }[] = [
  { image: 'assets/images/commencer_location_1.jpg', titleKey: 'locker_opened_title_1' },
  { image: 'assets/images/commencer_location_2.jpg', titleKey: 'locker_opened_title_2' },
  { image: 'assets/images/commencer_location_3.jpg', titleKey: 'locker_opened_title_3' },
];

const IMAGES = LOCKER_OPENED_STEPS.map((step) => step.image);

/** The three steps after the locker opened; the last one hands over to the running rental. */
export function useLockerOpened(navigation: Pick<RootNavigation, 'popToTop' | 'push'>) {
  const steps = useRentalSteps(LOCKER_OPENED_STEPS.length);
  const nextStep = () => {
    if (!steps.isLast) {
      steps.goToNext();
      return;
    }
    // Back from the running rental leads to the main screen, never to these steps.
    popToRootAndPush(navigation, {
      name: 'EnjoyWithTovraAnimationPage',
      params: { next: { name: 'CurrentRentalPage' } },
    });
  };
  return { ...steps, nextStep };
}

export function LockerOpenedPage({ navigation }: ScreenProps<'LockerOpenedPage'>) {
  const tr = useTr();
  const page = useLockerOpened(navigation);
  return (
    <RentalStepsLayout
      brandTitle={tr('app_title').toUpperCase()}
      images={IMAGES}
      title={tr(LOCKER_OPENED_STEPS[page.currentIndex].titleKey)}
      controller={page.controller}
      currentIndex={page.currentIndex}
      onPageChanged={page.onPageChanged}
      showHelp
      action={
        <MainButton
          testID="next-step"
          onPressed={page.nextStep}
          accessibilityLabel={tr('next_step')}
          width="100%"
        >
          <RentalButtonLabel text={tr('next_step')} icon={{ glyph: 'arrow-forward' }} iconAfter />
        </MainButton>
      }
    />
  );
}
