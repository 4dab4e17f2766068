import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import type { TranslationKey } from '../utils/translations';
import { useTr } from '../utils/useTr';
import { AppPageLayout } from '../widgets/AppPageLayout';
import { AppSubtitle } from '../widgets/AppSubtitle';
import { AppTitle } from '../widgets/AppTitle';
import { GlassButton } from '../widgets/GlassButton';
import type { ImageAlignment } from '../widgets/GlassImageCard';
import { ImageSlider } from '../widgets/ImageSlider';
import { MainButton } from '../widgets/MainButton';
import { usePageController, type PageController } from '../widgets/pageController';
import { preloadSignInPages } from './account/signInPages';
import { afterFirstInteraction } from '../platform/firstInteraction';

// The second slide shows the third picture and the third slide the second.
export const ONBOARDING_SLIDES: readonly {
  readonly image: string;
  readonly caption: TranslationKey;
  readonly alignment: ImageAlignment;
}[] = [
  { image: 'assets/images/on_boarding_1.png', caption: 'onboarding_title_1', alignment: 'center' },
  {
    image: 'assets/images/on_boarding_3.png',
    caption: 'onboarding_title_2',
    alignment: 'centerRight',
  },
  { image: 'assets/images/on_boarding_2.png', caption: 'onboarding_title_3', alignment: 'center' },
];

const IMAGES = ONBOARDING_SLIDES.map((slide) => slide.image);
const ALIGNMENTS = ONBOARDING_SLIDES.map((slide) => slide.alignment);

/** The slide on show; only the renter's swipe changes it. */
export function useOnboarding(): {
  currentIndex: number;
  controller: PageController;
  onPageChanged: (index: number) => void;
} {
  const [currentIndex, setCurrentIndex] = useState(0);
  const controller = usePageController(0);
  return { currentIndex, controller, onPageChanged: setCurrentIndex };
}

/** The first screen of a signed-out visitor: three slides, then sign-in or sign-up. */
export function OnboardingPage({ navigation }: { navigation: RootNavigation }) {
  const tr = useTr();
  const { currentIndex, controller, onPageChanged } = useOnboarding();
  const caption = ONBOARDING_SLIDES[currentIndex]?.caption ?? 'onboarding_title_1';
  // Not in the way of the pictures and fonts.
  useEffect(() => afterFirstInteraction(preloadSignInPages), []);

  return (
    <AppPageLayout useSafeArea padded>
      <AppTitle />
      <View style={styles.slider}>
        <ImageSlider
          images={IMAGES}
          alignments={ALIGNMENTS}
          controller={controller}
          currentIndex={currentIndex}
          onPageChanged={onPageChanged}
        />
      </View>
      <View style={styles.caption}>
        <AppSubtitle text={tr(caption)} />
      </View>
      <View style={styles.buttons}>
        <MainButton onPressed={() => navigation.push('LoginPage')}>{tr('login_btn')}</MainButton>
        <View style={styles.gap} />
        <GlassButton onPressed={() => navigation.push('RegisterPage')}>
          <Text style={styles.glassLabel}>{tr('create_account')}</Text>
        </GlassButton>
      </View>
    </AppPageLayout>
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1, marginTop: 10 },
  caption: { marginTop: 20 },
  buttons: { marginTop: 20, alignItems: 'center' },
  gap: { height: 16 },
  glassLabel: { ...interFont('600'), fontSize: 16, color: AppColors.navy },
});
