/*
 * Draws the detail screen of one station: a picture header that reacts to scrolling, the station's
 * text, price, promotion code, pictures and links, and a panel pinned to the bottom for the rental
 * action. State and actions come from `useStationDetail`; this code lays them out and picks what
 * to show for each value. The scroll offset feeds both an animated value, which moves the header,
 * and a plain listener, which tells the two hooks. `usePromoReveal` gathers layout measurements
 * from four views in a ref and uses them to scroll the promotion block into sight.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollView,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../navigation/routes';
import { AppColors, withAlpha } from '../../theme/AppColors';
import { displayFont, interFont } from '../../theme/fonts';
import { revealOffset } from './stationDetail';
import { priceLines } from '../../utils/stationPrice';
import { useTr } from '../../utils/useTr';
import { AppStatusCard } from '../../widgets/AppStatusCard';
import { useBackLabel } from '../../widgets/accessibilityLabels';
import { BottomActionPanel } from '../../widgets/BottomActionPanel';
import { ImageSlider } from '../../widgets/ImageSlider';
import { MainButton } from '../../widgets/MainButton';
import { ProfileTile } from '../../widgets/ProfileTile';
import {
  FloatingHeaderButtons,
  stationHeaderHeight,
  HeroFlightPicture,
  LockerContents,
  PromoCodeBlock,
  SectionTitle,
  StationCompactBar,
  StationDetailHeader,
  StationPriceBlock,
  StationTags,
} from './StationDetailSections';
import { useHeroFlight } from '../../widgets/stationHero';
import { stationPictureAddress, stationSliderPictures } from '../../widgets/stationPicture';
import { useStationDetail } from './useStationDetail';
import { useColumnDimensions } from '../../widgets/phoneColumn';

/** One station in full, with the rental's start. */
export function StationDetailPage({ route, navigation }: ScreenProps<'StationDetailPage'>) {
  // Every hook stays above the `station === null` return: React needs the same hooks in the same
  // order on each render, and the station can go from null to loaded between two of them.
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const backLabel = useBackLabel();
  const detail = useStationDetail(route.params, navigation);
  // The lazy initialiser builds the value once for the life of the page. Scrolling changes it
  // without a render.
  const [scrollY] = useState(() => new Animated.Value(0));
  // While `hero.path` is not null, the header hides its own picture and `HeroFlightPicture` is
  // drawn instead, so the picture never shows twice.
  const hero = useHeroFlight(route.params.heroTag, navigation);
  const { width, height: windowHeight } = useColumnDimensions();
  // A window 800 high or more gives 400, one of 700 gives 350. The header and the flight's target
  // rectangle both take this number, so the picture lands exactly where the header shows it.
  const headerHeight = stationHeaderHeight(windowHeight);
  const { station } = detail;
  const scrollRef = useRef<ScrollView>(null);
  // Each handler it returns must sit on its own view: the scroll view, the body, the wrapper
  // around the promotion block and the bottom panel. Swapping two would mix up the sums in
  // `revealNow`.
  const reveal = usePromoReveal(detail.isPromoValid, scrollRef);
  // Kept as state, besides the copy in `usePromoReveal`, because the web scroll padding is a style
  // and needs a render to change.
  const [panelHeight, setPanelHeight] = useState(0);

  // Null covers both the wait and the failure; `loadFailed` tells them apart. Past this block the
  // station is known to be present, which the rest of the render relies on.
  if (station === null) {
    return (
      <View role="main" style={[styles.page, styles.centred, { paddingTop: insets.top }]}>
        {detail.loadFailed ? (
          <>
            <AppStatusCard type="error" message={tr('system_error_text')} />
            <MainButton onPressed={detail.goBack} margin={{ top: 20 }}>
              {backLabel}
            </MainButton>
          </>
        ) : (
          <ActivityIndicator
            color={AppColors.navy}
            size="large"
            accessibilityLabel={tr('loading')}
          />
        )}
      </View>
    );
  }

  const lines = priceLines(station, detail.livePrice);
  const pictures = stationSliderPictures(station);
  // The header and the flying picture share this address, and both fall back to the placeholder
  // when it is empty, so the change from one to the other shows the same image.
  const pictureAddress = stationPictureAddress(station);
  const buttons = { onBack: detail.goBack, onHelp: detail.openHelp };

  // The flying picture is a sibling of the fading view, not its child: inside it, the page's
  // opacity would apply to the picture too.
  return (
    // The page fades in and out around the flying picture, over the list it came from.
    <View role="main" style={styles.flightFrame}>
      <Animated.View style={[styles.page, { opacity: hero.progress }]}>
        <Animated.ScrollView
          ref={scrollRef}
          testID="station-detail-scroll"
          scrollEventThrottle={16}
          onLayout={reveal.onViewportLayout}
          // In the browser a field scrolled into view (a Tab to it) stops above the panel.
          style={Platform.OS === 'web' && ({ scrollPaddingBottom: panelHeight } as ViewStyle)}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: Platform.OS !== 'web',
            // With the native driver the header follows the scroll without JavaScript; this
            // listener is how the offset reaches the hooks as a plain number.
            listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
              reveal.onScrolled(event.nativeEvent.contentOffset.y);
              detail.onScroll(event.nativeEvent.contentOffset.y);
            },
          })}
        >
          <StationDetailHeader
            station={station}
            pictureAddress={pictureAddress}
            scrollY={scrollY}
            pictureInFlight={hero.path !== null}
            height={headerHeight}
          />
          <View style={styles.body} onLayout={reveal.onBodyLayout}>
            <Text role="heading" style={styles.name}>
              {station.name}
            </Text>
            <Text style={styles.city}>{station.city}</Text>
            <StationTags station={station} />
            {lines !== null && <StationPriceBlock lines={lines} />}
            <View onLayout={reveal.onBlockLayout}>
              <PromoCodeBlock
                controller={detail.promoController}
                isPromoValid={detail.isPromoValid}
                isValidating={detail.isValidatingPromo}
                onValidate={() => void detail.validatePromoCode()}
                onEdit={detail.editPromoCode}
              />
            </View>
            <LockerContents />
            {pictures.length > 0 && (
              <>
                <SectionTitle>{tr('location')}</SectionTitle>
                <View style={styles.slider}>
                  <ImageSlider
                    // A refresh that changes the pictures builds a new slider.
                    key={station.imagesUrl.join(',')}
                    images={pictures}
                    controller={detail.pageController}
                    currentIndex={detail.currentImageIndex}
                    onPageChanged={detail.setCurrentImageIndex}
                  />
                </View>
              </>
            )}
            <View style={styles.links}>
              <ProfileTile
                testID="station-itinerary"
                svgAsset="assets/icons/map.svg"
                label={tr('itinerary')}
                onTap={() => void detail.openItinerary()}
                iconContainerSize={40}
                iconSize={20}
              />
              {station.websiteUrl !== '' && (
                <ProfileTile
                  testID="station-website"
                  svgAsset="assets/icons/network.svg"
                  label={tr('website')}
                  onTap={() => void detail.openWebsite()}
                  iconContainerSize={40}
                  iconSize={20}
                />
              )}
            </View>
            <View style={styles.endSpace} />
          </View>
        </Animated.ScrollView>

        <FloatingHeaderButtons
          visible={!detail.isHeaderCollapsed}
          topInset={insets.top}
          {...buttons}
        />
        <StationCompactBar
          name={station.name}
          visible={detail.isHeaderCollapsed}
          topInset={insets.top}
          {...buttons}
        />

        {detail.bottomAction !== null && (
          <View
            style={styles.bottom}
            pointerEvents="box-none"
            onLayout={(event) => {
              reveal.onPanelLayout(event);
              setPanelHeight(event.nativeEvent.layout.height);
            }}
          >
            <BottomActionPanel testID="station-bottom-action">
              {detail.bottomAction === 'seeRental' && (
                <MainButton onPressed={detail.seeMyRental} width="100%">
                  {tr('see_my_rental')}
                </MainButton>
              )}
              {detail.bottomAction === 'noFreeBoard' && (
                <>
                  <Text testID="start-unavailable-reason" style={styles.reason}>
                    {tr('no_free_board')}
                  </Text>
                  {/* The disabled button is drawn at half opacity: the page must not show through. */}
                  <View style={styles.disabledBacking}>
                    <MainButton onPressed={null} width="100%">
                      {tr('start_rental')}
                    </MainButton>
                  </View>
                </>
              )}
              {detail.bottomAction === 'startRental' && (
                <MainButton
                  onPressed={detail.handlePayment}
                  isLoading={detail.isProcessingPayment}
                  width="100%"
                  accessibilityLabel={tr('start_rental')}
                >
                  {tr('start_rental')}
                </MainButton>
              )}
            </BottomActionPanel>
          </View>
        )}
      </Animated.View>
      {hero.path !== null && (
        <HeroFlightPicture
          path={hero.path}
          progress={hero.progress}
          to={{ x: 0, y: 0, width, height: headerHeight }}
          pictureAddress={pictureAddress}
        />
      )}
    </View>
  );
}

/**
 * In layout points, like the offsets and heights it is passed along with.
 */
const REVEAL_MARGIN = 12;

/**
 * Once a promotion-code check has its answer, the banner and the button under it are scrolled
 * clear of the bottom panel: the banner pushes the button down, often under the panel.
 */
function usePromoReveal(isPromoValid: boolean | null, scrollRef: RefObject<ScrollView | null>) {
  // A ref, not state: these numbers change with scrolling and layout, nothing drawn here reads
  // them, and state would render the page on each scroll event. All are 0 until the first layouts
  // arrive.
  const layout = useRef({ offset: 0, viewport: 0, body: 0, blockTop: 0, blockHeight: 0, panel: 0 });
  // True from the moment an answer arrives until the next layout of the promotion block.
  const pending = useRef(false);

  // Memoised because the effect below depends on it: a new function per render would run the
  // effect, and perhaps scroll, on every render.
  const revealNow = useCallback(() => {
    const l = layout.current;
    // Layout positions are relative to the parent, so the block's bottom in the scrolled content
    // is a sum. With the body at 400, the block 200 into it and 226 high, it ends at 826. At
    // offset 0, a viewport of 800 with a panel of 100 shows content down to 700, so 126 points of
    // the block are covered.
    const y = revealOffset({
      blockBottom: l.body + l.blockTop + l.blockHeight,
      scrollOffset: l.offset,
      viewportHeight: l.viewport,
      coveredBottom: l.panel,
      margin: REVEAL_MARGIN,
    });
    // Null means there is nothing to scroll. The ref is itself null while the scroll view is not
    // mounted, as on the loading screen.
    if (y !== null) scrollRef.current?.scrollTo({ y, animated: true });
  }, [scrollRef]);

  useEffect(() => {
    if (isPromoValid === null) return;
    // The banner's height may come in a later layout: that layout scrolls then.
    pending.current = true;
    // Going from refused to accepted, or back, swaps one banner for another of the same height, so
    // no new layout may follow and this call does the scrolling. Coming from null, the block grows
    // by 56 (banner 44, gap 12) and this call may still see the old height.
    revealNow();
  }, [isPromoValid, revealNow]);

  const height = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;
  return {
    onScrolled: (offset: number) => {
      layout.current.offset = offset;
    },
    // The scroll view's own visible height, not that of its content.
    onViewportLayout: (event: LayoutChangeEvent) => {
      layout.current.viewport = height(event);
    },
    // The body starts right below the header, so this is the header's height: 350 in a window of
    // 700.
    onBodyLayout: (event: LayoutChangeEvent) => {
      layout.current.body = event.nativeEvent.layout.y;
    },
    // The panel lies over the scroll view instead of shortening it, so its height has to be taken
    // off the visible part.
    onPanelLayout: (event: LayoutChangeEvent) => {
      layout.current.panel = height(event);
    },
    onBlockLayout: (event: LayoutChangeEvent) => {
      // Both measurements are stored before `revealNow` runs, since it reads them from the ref.
      layout.current.blockTop = event.nativeEvent.layout.y;
      layout.current.blockHeight = height(event);
      // Layouts with no answer waiting, such as the first one, must not move the page.
      if (pending.current) {
        // Cleared so that one answer causes at most one scroll from here; later layouts leave the
        // reader's position alone.
        pending.current = false;
        revealNow();
      }
    },
  };
}

/**
 * `bottom` is absolute and takes no room in the content; `endSpace` adds 120 points after the
 * links so they can be scrolled up from behind the panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flightFrame: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 21 },
  body: { paddingHorizontal: 21, paddingTop: 24 },
  name: { ...displayFont(), fontSize: 34, color: AppColors.navy, textAlign: 'center' },
  city: {
    ...interFont('500'),
    fontSize: 18,
    color: withAlpha(AppColors.navy, 0.7),
    textAlign: 'center',
    marginTop: 4,
  },
  slider: { height: 285 },
  links: { marginTop: 28, gap: 12 },
  endSpace: { height: 120 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Over the translucent panel the content scrolls under: the reason sits on its own surface.
  reason: {
    ...interFont('600'),
    fontSize: 14,
    color: AppColors.navy,
    textAlign: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 10,
  },
  disabledBacking: { alignSelf: 'stretch', backgroundColor: AppColors.white, borderRadius: 18 },
});
