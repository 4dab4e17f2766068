import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { displayFont } from '../theme/fonts';
import { AppHeader } from './AppHeader';
import { AppPageLayout, PAGE_SIDE_PADDING } from './AppPageLayout';
import { BottomActionPanel } from './BottomActionPanel';
import { ImageSlider } from './ImageSlider';
import { verticalGradient } from './glass/gradient';
import { Curves, usePageController, type PageController } from './pageController';

/** The light page gradient of the rental screens: #E8F2FF at the top to #FAFCFF at the bottom. */
export const RENTAL_PAGE_GRADIENT = verticalGradient(['#E8F2FF', '#FAFCFF']);

/** "Next step" moves the pictures on in 300 ms, easing in and out. */
export const STEP_ANIMATION = Object.freeze({ duration: 300, curve: Curves.easeInOut });

/** Moves the slider to a step with the steps' own timing. */
export function animateToStep(controller: PageController, page: number): void {
  void controller.animateToPage(page, STEP_ANIMATION);
}

/** The step carousel's controller and the step shown; `isLast` when on the final step. */
export function useRentalSteps(count: number) {
  const controller = usePageController(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  // A slide still running when the screen closes stops with it.
  useEffect(() => () => controller.cancelAnimation(), [controller]);
  const goToNext = useCallback(() => {
    const next = Math.min(count - 1, controller.page + 1);
    setCurrentIndex(next);
    animateToStep(controller, next);
  }, [controller, count]);
  return {
    controller,
    currentIndex,
    onPageChanged: setCurrentIndex,
    isLast: currentIndex >= count - 1,
    goToNext,
  };
}

export interface RentalStepsLayoutProps {
  /** Above the steps, "TOVRA". */
  readonly brandTitle: string;
  readonly images: readonly string[];
  /** The current step's title, already translated. */
  readonly title: string;
  readonly controller: PageController;
  readonly currentIndex: number;
  readonly onPageChanged: (index: number) => void;
  /** Whether the header offers help. */
  readonly showHelp: boolean;
  /** The bottom panel's button. */
  readonly action: ReactNode;
}

/** Illustrated steps with a title under the pictures and one button at the bottom. */
export function RentalStepsLayout({
  brandTitle,
  images,
  title,
  controller,
  currentIndex,
  onPageChanged,
  showHelp,
  action,
}: RentalStepsLayoutProps) {
  // The header comes first in the frame, which keeps it clear of the status bar and of the
  // edge fade; the pictures take the whole width again.
  return (
    <AppPageLayout
      useSafeArea
      padded
      gradient={RENTAL_PAGE_GRADIENT}
      bottomAction={<BottomActionPanel>{action}</BottomActionPanel>}
    >
      <AppHeader
        title={brandTitle}
        fontFamily="RealMadrid"
        fontSize={28}
        showBackButton
        showHelpButton={showHelp}
      />
      <View style={styles.fullWidth}>
        <ImageSlider
          images={images}
          controller={controller}
          currentIndex={currentIndex}
          onPageChanged={onPageChanged}
          indicatorOnTop
        />
      </View>
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
    </AppPageLayout>
  );
}

const styles = StyleSheet.create({
  fullWidth: { flex: 1, marginHorizontal: -PAGE_SIDE_PADDING },
  title: {
    ...displayFont(),
    fontSize: 28,
    color: AppColors.navy,
    textAlign: 'center',
    marginTop: 16,
  },
});
