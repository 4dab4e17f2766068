import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { localeProvider } from '../data/locale';
import { AppGlassContainer } from './AppGlassContainer';
import { AppPageLayout } from './AppPageLayout';
import { HelpBrandHeader } from './HelpBrandHeader';
import { LIGHT_PAGE_GRADIENT } from './lightPageGradient';
import { SupportContactSection } from './SupportContactSection';

/** A problem card's height in points: French texts are longer than the others. */
export interface ProblemCardHeights {
  readonly french: number;
  readonly other: number;
}

export function problemCardHeight(languageCode: string, heights: ProblemCardHeights): number {
  return languageCode === 'fr' ? heights.french : heights.other;
}

export interface HelpProblemFrameProps {
  readonly title: string;
  readonly cardHeights: ProblemCardHeights;
  /** The card's content, scrolled inside the card when it is taller. */
  readonly children: ReactNode;
  /** The least the card keeps on a short screen, so that what opens it stays whole. */
  readonly minCardHeight?: number;
}

/** The space above the card's content. */
export const PROBLEM_CARD_PADDING = 20;
const LEAST_CARD_HEIGHT = 120;

/** The frame shared by the help centre's problem pages and the station locker guide. */
export function HelpProblemFrame({
  title,
  cardHeights,
  children,
  minCardHeight = 0,
}: HelpProblemFrameProps) {
  const { languageCode } = useAtomValue(localeProvider);
  return (
    <AppPageLayout
      useSafeArea
      padded
      gradient={LIGHT_PAGE_GRADIENT}
      bottomAction={<SupportContactSection />}
    >
      <HelpBrandHeader />
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      <AppGlassContainer
        testID="help-problem-card"
        height={problemCardHeight(languageCode, cardHeights)}
        // On a short screen the card gives up height and its content scrolls instead.
        style={[styles.card, { minHeight: Math.max(LEAST_CARD_HEIGHT, minCardHeight) }]}
      >
        <ScrollView
          testID="help-problem-card-scroll"
          // Keyboard users reach the card and scroll what does not fit.
          focusable
          aria-label={title}
          style={styles.scroll}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </AppGlassContainer>
    </AppPageLayout>
  );
}

const styles = StyleSheet.create({
  title: { ...interFont('700'), fontSize: 26, color: AppColors.navy, marginBottom: 16 },
  card: { flexShrink: 1, overflow: 'hidden' },
  scroll: { flex: 1 },
  content: { padding: PROBLEM_CARD_PADDING, gap: 16 },
});
