/*
 * Draws the kit's sections one under another in a scrolling page, with a header above and a button
 * back in the bottom panel. The footer switch is the only state held here: the layout reads it,
 * while the language section receives both the value and its setter, so a change made inside that
 * section alters the page around it.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { useTr } from '../../utils/useTr';
import { AppHeader } from '../../widgets/AppHeader';
import { AppPageLayout } from '../../widgets/AppPageLayout';
import { BottomActionPanel } from '../../widgets/BottomActionPanel';
import { MainButton } from '../../widgets/MainButton';
import { useCanCloseScreen } from '../../widgets/navigationDefaults';
import {
  LanguageSection,
  StatusCardSection,
  MainButtonSection,
  GlassButtonSection,
  IconContainerSection,
  GlassContainerSection,
  FieldSection,
  ImageCardSection,
  SliderSection,
  TextSection,
  StationInfoSection,
  AnimationSection,
} from './kitSections';

/**
 * Every screen-kit component in its states, in the current language: the place to look at the
 * kit on a device or in the browser. Development builds only.
 */
export function KitGalleryPage({ navigation }: ScreenProps<'KitGalleryPage'>) {
  const tr = useTr();
  // When there is no screen to go back to, the bottom button gets null instead of a handler, so
  // goBack is not called without a target.
  const canGoBack = useCanCloseScreen();
  const [showFooter, setShowFooter] = useState(true);
  return (
    <AppPageLayout
      testID="kit-gallery"
      useSafeArea
      showFooter={showFooter}
      gradient={{ colors: ['#EAF3FF', '#FFFFFF'], start: { x: 0, y: 0 }, end: { x: 0, y: 1 } }}
      bottomAction={
        <BottomActionPanel testID="gallery-bottom-action">
          <MainButton width="100%" onPressed={canGoBack ? () => navigation.goBack() : null}>
            {tr('back_home')}
          </MainButton>
        </BottomActionPanel>
      }
    >
      <AppHeader title={tr('app_title')} showBackButton showHelpButton />
      <ScrollView contentContainerStyle={styles.content}>
        <LanguageSection showFooter={showFooter} onShowFooter={setShowFooter} />
        <StatusCardSection />
        <MainButtonSection />
        <GlassButtonSection />
        <IconContainerSection />
        <GlassContainerSection />
        <FieldSection />
        <ImageCardSection />
        <SliderSection />
        <TextSection />
        <StationInfoSection />
        <AnimationSection navigation={navigation} />
      </ScrollView>
    </AppPageLayout>
  );
}

/**
 * Applied to the scroll view's content container, so the padding scrolls with the sections and the
 * gap falls between them; the sections need no outer margins for that spacing.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40, gap: 28 },
});
