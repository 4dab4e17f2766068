import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../theme/AppColors';
import { displayFont, interFont } from '../theme/fonts';
import { AppPageLayout, PageHeaderArea } from './AppPageLayout';
import { HelpBrandHeader } from './HelpBrandHeader';
import { ImageSlider } from './ImageSlider';
import { LIGHT_PAGE_GRADIENT } from './lightPageGradient';
import type { PageController } from './pageController';
import { SupportContactSection } from './SupportContactSection';

export interface GuideCarouselFrameProps {
  readonly images: readonly string[];
  readonly controller: PageController;
  readonly currentIndex: number;
  readonly onPageChanged: (index: number) => void;
  /** Height in points of the text area under the pictures. */
  readonly textAreaHeight: number;
  readonly title: string;
  /** None for guides whose steps have titles only. */
  readonly description: string | null;
}

const SIDE = 21;

/** An illustrated guide: the pictures, the step's text under them and the support panel. */
export function GuideCarouselFrame({
  images,
  controller,
  currentIndex,
  onPageChanged,
  textAreaHeight,
  title,
  description,
}: GuideCarouselFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <AppPageLayout gradient={LIGHT_PAGE_GRADIENT} bottomAction={<SupportContactSection />}>
      <PageHeaderArea style={[styles.header, { paddingTop: insets.top + 20 }]}>
        <HelpBrandHeader />
      </PageHeaderArea>
      <View style={styles.slider}>
        <ImageSlider
          images={images}
          controller={controller}
          currentIndex={currentIndex}
          onPageChanged={onPageChanged}
          indicatorOnTop
        />
      </View>
      <View
        testID="guide-text-area"
        // Screen readers hear the new step when a swipe changes it.
        aria-live="polite"
        style={[styles.textArea, { height: textAreaHeight }]}
      >
        <Text testID="guide-step-title" style={styles.title}>
          {title}
        </Text>
        {description !== null && (
          <Text testID="guide-step-description" style={styles.description}>
            {description}
          </Text>
        )}
      </View>
    </AppPageLayout>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: SIDE },
  slider: { flex: 1, paddingHorizontal: SIDE },
  textArea: {
    marginTop: 16,
    marginBottom: 16,
    marginHorizontal: 32,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: {
    ...displayFont(),
    fontSize: 28,
    letterSpacing: 0.7,
    color: AppColors.navy,
    textAlign: 'center',
  },
  description: {
    ...interFont('500'),
    marginTop: 8,
    fontSize: 15,
    color: AppColors.slate,
    textAlign: 'center',
  },
});
