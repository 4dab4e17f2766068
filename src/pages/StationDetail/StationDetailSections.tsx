import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Station } from '../../domain/models';
import { AppColors, withAlpha } from '../../theme/AppColors';
import { displayFont, interFont } from '../../theme/fonts';
import { debugLog } from '../../lib/log';
import { shownAvailability, statusTag } from './stationDetail';
import type { PriceLines } from '../../utils/stationPrice';
import { useTr } from '../../utils/useTr';
import { Picture } from '../../platform/picture';
import { AppGlassContainer } from '../../widgets/AppGlassContainer';
import { AppIcon } from '../../widgets/AppIcon';
import { CircularIconButton } from '../../widgets/CircularIconButton';
import { GlassButton } from '../../widgets/GlassButton';
import { GlassTextField, TEXT_FIELD_SIZE } from '../../widgets/GlassTextField';
import { useBackLabel } from '../../widgets/accessibilityLabels';
import { assetImageSource } from '../../widgets/assetImages';
import { Spinner } from '../../widgets/glass/Spinner';
import { StationPicturePlaceholder } from '../../widgets/StationPicturePlaceholder';
import { heroCornerRadius, type HeroFlightPath, type HeroRect } from '../../widgets/stationHero';
import type { TextController } from '../../widgets/useTextController';

export const HEADER_HEIGHT = 400;
/** What stays of the header once scrolled up: a bar pinned at the top. */
export const HEADER_PINNED_HEIGHT = 56;
// Below this window height the picture gives up height, so that the name and the tags show
// above the bottom panel without scrolling.
const SHORT_WINDOW = 800;

/** The header picture's height in a window this tall: 400, half the window when shorter. */
export function stationHeaderHeight(windowHeight: number): number {
  return windowHeight >= SHORT_WINDOW ? HEADER_HEIGHT : Math.round(windowHeight / 2);
}
export const COMPACT_BAR_HEIGHT = 120;
export const COMPACT_BAR_SLIDE_MS = 300;
export const FLOATING_BUTTONS_FADE_MS = 200;
const BUTTON_SIZE = 35;
const PLACEHOLDER_GREY = '#EEEEEE';
const MINIMUM_GREY = '#64748B';
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
// The web build has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

// ---- Header ------------------------------------------------------------------------------

/**
 * The station's picture, 400 points tall: it scrolls away with the content down to a 56-point
 * strip that stays pinned at the top, and grows from its top edge when the content is pulled
 * down.
 */
export function StationDetailHeader({
  station,
  pictureAddress,
  scrollY,
  pictureInFlight = false,
  height = HEADER_HEIGHT,
}: {
  station: Station;
  pictureAddress: string;
  scrollY: Animated.Value;
  /** See `stationHeaderHeight`. */
  height?: number;
  /** While the picture flies in or out, the header leaves its place empty. */
  pictureInFlight?: boolean;
}) {
  // Pulled down by p, the picture grows by p keeping its top edge at the top of the screen;
  // scrolled up past the travel, it moves back down as much as the content goes up.
  const travel = height - HEADER_PINNED_HEIGHT;
  const translateY = scrollY.interpolate({
    inputRange: [-height, 0, travel, travel + 1],
    outputRange: [-height / 2, 0, 0, 1],
    extrapolate: 'extend',
  });
  const scale = scrollY.interpolate({
    inputRange: [-height, 0],
    outputRange: [2, 1],
    extrapolateRight: 'clamp',
  });
  return (
    <Animated.View
      testID="station-detail-header"
      style={[
        styles.header,
        { height },
        pictureInFlight && styles.headerInFlight,
        { transform: [{ translateY }, { scale }] },
      ]}
    >
      <HeaderPicture key={pictureAddress} address={pictureAddress} name={station.name} />
    </Animated.View>
  );
}

function HeaderPicture({ address, name }: { address: string; name: string }) {
  const [loading, setLoading] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const showName = address === '' || loading === 'failed';
  if (address === '') {
    return (
      <View style={styles.headerPicture}>
        <StationPicturePlaceholder name={name} />
      </View>
    );
  }
  return (
    <View style={styles.headerPicture}>
      {loading !== 'loaded' && (
        <View style={styles.headerPlaceholder}>
          {showName ? (
            <Text style={styles.headerName}>{name}</Text>
          ) : (
            <ActivityIndicator color={AppColors.navy} />
          )}
        </View>
      )}
      {!showName && (
        <Picture
          testID="station-detail-image"
          source={{ uri: address }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoading('loaded')}
          onError={({ error }) => {
            debugLog(`Error loading network image: ${address}, ${error}`);
            setLoading('failed');
          }}
        />
      )}
    </View>
  );
}

// ---- Buttons over the header and the compact bar ------------------------------------------

/** 0 → 1 over `duration` each time `shown` turns true, and back when it turns false. */
function useShownValue(shown: boolean, duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(shown ? 1 : 0));
  // The value starts where it belongs: only later changes animate.
  const animatedFor = useRef(shown);
  useEffect(() => {
    if (animatedFor.current === shown) return;
    animatedFor.current = shown;
    const animation = Animated.timing(value, {
      toValue: shown ? 1 : 0,
      duration,
      easing: EASE_IN_OUT,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, duration, value]);
  return value;
}

interface BarButtonsProps {
  readonly onBack: () => void;
  readonly onHelp: () => void;
}

function BackAndHelp({ onBack, onHelp, testPrefix }: BarButtonsProps & { testPrefix: string }) {
  const tr = useTr();
  const backLabel = useBackLabel();
  return (
    <>
      <CircularIconButton
        testID={`${testPrefix}-back`}
        icon="arrow-back"
        size={BUTTON_SIZE}
        onPressed={onBack}
        accessibilityLabel={backLabel}
      />
      <CircularIconButton
        testID={`${testPrefix}-help`}
        icon="question-mark"
        size={BUTTON_SIZE}
        onPressed={onHelp}
        accessibilityLabel={tr('help')}
      />
    </>
  );
}

/** Back and help floating over the header; they fade out, and stop taking taps, once collapsed. */
export function FloatingHeaderButtons({
  visible,
  topInset,
  ...buttons
}: BarButtonsProps & { visible: boolean; topInset: number }) {
  const opacity = useShownValue(visible, FLOATING_BUTTONS_FADE_MS);
  return (
    <Animated.View
      testID="floating-header-buttons"
      pointerEvents={visible ? 'box-none' : 'none'}
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[styles.floatingButtons, { top: topInset + 8, opacity }]}
    >
      <BackAndHelp testPrefix="floating" {...buttons} />
    </Animated.View>
  );
}

// Opaque: the name and tags scrolled under the bar must not show through it.
const BAR_GRADIENT = [AppColors.glassBlue, AppColors.white] as const;

/** The bar that slides down over the top once the header has scrolled away. */
export function StationCompactBar({
  name,
  visible,
  topInset,
  ...buttons
}: BarButtonsProps & { name: string; visible: boolean; topInset: number }) {
  const shown = useShownValue(visible, COMPACT_BAR_SLIDE_MS);
  const translateY = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [-COMPACT_BAR_HEIGHT, 0],
  });
  return (
    <Animated.View
      testID="station-compact-bar"
      pointerEvents={visible ? 'box-none' : 'none'}
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[styles.compactBar, { transform: [{ translateY }] }]}
    >
      <LinearGradient colors={BAR_GRADIENT} style={StyleSheet.absoluteFill} />
      <View style={[styles.compactRow, { marginTop: topInset + 8 }]}>
        <BackAndHelp testPrefix="compact" {...buttons} />
        <Text style={styles.compactName} numberOfLines={1} ellipsizeMode="tail">
          {name.toUpperCase()}
        </Text>
      </View>
    </Animated.View>
  );
}

// ---- Tags and price ----------------------------------------------------------------------

// The pill is drawn at 90 % (its background colour at its own opacity on top); the text stays
// solid, which keeps it readable.
function Tag({
  text,
  background,
  backgroundOpacity,
  color,
}: {
  text: string;
  background: string;
  backgroundOpacity: number;
  color: string;
}) {
  return (
    <View style={[styles.tag, { backgroundColor: withAlpha(background, backgroundOpacity * 0.9) }]}>
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/** Boards available out of 5, when known, and the station's status. */
export function StationTags({ station }: { station: Station }) {
  const tr = useTr();
  const availability = shownAvailability(station.available, station.stationStatus);
  const status = statusTag(station.stationStatus);
  return (
    <View testID="station-tags" style={styles.tags}>
      {availability !== null && (
        <Tag
          text={`${availability}${tr('available_units')}`}
          background={AppColors.navy}
          backgroundOpacity={1}
          color={AppColors.white}
        />
      )}
      <Tag
        text={tr(status.key)}
        background={status.background}
        backgroundOpacity={0.8}
        color={status.color}
      />
    </View>
  );
}

export function StationPriceBlock({ lines }: { lines: PriceLines }) {
  const tr = useTr();
  return (
    <View style={styles.priceBlock} testID="station-price">
      <Text style={styles.price}>{lines.price}</Text>
      {lines.minimumMinutes !== null && (
        <Text style={styles.minimum}>{`${lines.minimumMinutes} ${tr('min_duration')}`}</Text>
      )}
    </View>
  );
}

// ---- Promotion code ----------------------------------------------------------------------

const PROMO_PADDING = 16;
const PROMO_BUTTON_HEIGHT = 45;
const FIELD_HEIGHT = 57;
const BANNER_HEIGHT = 44;
const GAP = 12;

export interface PromoCodeBlockProps {
  readonly controller: TextController;
  /** null: not checked; true: accepted; false: refused or failed. */
  readonly isPromoValid: boolean | null;
  readonly isValidating: boolean;
  readonly onValidate: () => void;
  readonly onEdit: () => void;
}

export function PromoCodeBlock({
  controller,
  isPromoValid,
  isValidating,
  onValidate,
  onEdit,
}: PromoCodeBlockProps) {
  const tr = useTr();
  const accepted = isPromoValid === true;
  const height =
    PROMO_PADDING * 2 +
    FIELD_HEIGHT +
    GAP +
    PROMO_BUTTON_HEIGHT +
    (isPromoValid === null ? 0 : BANNER_HEIGHT + GAP);
  let label: string = tr(isPromoValid === false ? 'retry' : 'validate_code');
  if (accepted) label = tr('edit');
  return (
    <AppGlassContainer height={height} padding={PROMO_PADDING} style={styles.promo}>
      {/* The field has its own width; the banner and the button take the same. */}
      <View style={styles.promoColumn}>
        <GlassTextField
          testID="promo-code-field"
          hintText={tr('promo_code')}
          controller={controller}
          enabled={!accepted}
        />
        {isPromoValid !== null && (
          <View
            testID="promo-banner"
            style={[styles.banner, { backgroundColor: accepted ? '#E8F5E9' : '#FFEBEE' }]}
          >
            <AppIcon
              name={accepted ? 'check-circle' : 'cancel'}
              color={accepted ? '#2E7D32' : '#C62828'}
              size={20}
            />
            <Text style={[styles.bannerText, { color: accepted ? '#2E7D32' : '#C62828' }]}>
              {tr(accepted ? 'promo_active' : 'invalid_promo')}
            </Text>
          </View>
        )}
        <GlassButton
          testID="promo-code-button"
          width="100%"
          height={PROMO_BUTTON_HEIGHT}
          onPressed={accepted ? onEdit : isValidating ? null : onValidate}
          accessibilityLabel={isValidating ? tr('loading') : label}
        >
          {isValidating ? (
            <Spinner color={AppColors.navy} size={20} accessibilityLabel={tr('loading')} />
          ) : (
            <Text style={styles.promoButtonText}>{label}</Text>
          )}
        </GlassButton>
      </View>
    </AppGlassContainer>
  );
}

// ---- Locker contents ---------------------------------------------------------------------

const LOCKER_PICTURES = [
  'assets/images/planche.png',
  'assets/images/pagaie.png',
  'assets/images/gilet.png',
] as const;

/** What a locker holds: a board, a paddle and a life vest. */
export function LockerContents() {
  const tr = useTr();
  return (
    <View>
      <Text role="heading" style={styles.sectionTitle}>
        {tr('locker_contains')}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // On a small phone the row is wider than the screen: keyboard users scroll it too.
        focusable
        role="group"
        accessibilityLabel={tr('locker_contains')}
        contentContainerStyle={styles.lockerRow}
      >
        {LOCKER_PICTURES.map((path) => (
          <AppGlassContainer key={path} width={110} height={110} style={styles.squareCard}>
            <Picture
              source={assetImageSource(path)}
              contentFit="contain"
              style={styles.squarePicture}
            />
          </AppGlassContainer>
        ))}
      </ScrollView>
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text role="heading" style={styles.sectionTitle}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    zIndex: 1,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    overflow: 'hidden',
    backgroundColor: PLACEHOLDER_GREY,
  },
  headerInFlight: { opacity: 0 },
  headerPicture: { flex: 1 },
  headerPlaceholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: PLACEHOLDER_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  headerName: {
    ...interFont('700'),
    fontSize: 24,
    color: AppColors.navy,
    textAlign: 'center',
  },
  floatingButtons: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 3,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  compactBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: COMPACT_BAR_HEIGHT,
    zIndex: 4,
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: withAlpha(AppColors.navy, 0.1) }],
  },
  compactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  compactName: {
    ...displayFont(),
    position: 'absolute',
    left: 16 + BUTTON_SIZE + 12,
    right: 16 + BUTTON_SIZE + 12,
    fontSize: 24,
    color: AppColors.navy,
    textAlign: 'center',
  },
  tags: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  tag: {
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(0, 0, 0, 0.1)' }],
  },
  tagText: { ...interFont('500'), fontSize: 14 },
  priceBlock: { alignItems: 'center', marginTop: 20 },
  price: { ...interFont('700'), fontSize: 20, color: AppColors.navy },
  // A darker grey than slate: slate on white is too faint to read at 14 points.
  minimum: { ...interFont('400'), fontSize: 14, color: MINIMUM_GREY, marginTop: 4 },
  promo: { marginTop: 24, alignItems: 'center' },
  promoColumn: { width: TEXT_FIELD_SIZE.width, maxWidth: '100%', gap: GAP },
  banner: {
    alignSelf: 'stretch',
    height: BANNER_HEIGHT,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  bannerText: { ...interFont('700'), fontSize: 14 },
  promoButtonText: { ...interFont('600'), fontSize: 16, color: AppColors.navy },
  sectionTitle: {
    ...displayFont(),
    fontSize: 22,
    color: AppColors.navy,
    marginTop: 28,
    marginBottom: 12,
  },
  lockerRow: { gap: 12, paddingVertical: 8, paddingHorizontal: 2 },
  squareCard: { alignItems: 'center', justifyContent: 'center' },
  squarePicture: { width: 80, height: 80 },
  flight: {
    position: 'absolute',
    zIndex: 10,
    overflow: 'hidden',
    backgroundColor: PLACEHOLDER_GREY,
  },
});

// ---- The picture in flight ---------------------------------------------------------------

/**
 * The station's picture between its card (`progress` 0) and the header (`progress` 1), its
 * corners rounded 20 × (1 − v) on the way in and 20 × v on the way back.
 */
export function HeroFlightPicture({
  path,
  progress,
  to,
  pictureAddress,
}: {
  path: HeroFlightPath;
  progress: Animated.Value;
  to: HeroRect;
  pictureAddress: string;
}) {
  const { from } = path;
  const between = (a: number, b: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const corner = progress.interpolate({
    inputRange: [0, 1],
    outputRange:
      path.direction === 'opening'
        ? [heroCornerRadius(0, 'opening'), heroCornerRadius(1, 'opening')]
        : [heroCornerRadius(0, 'returning'), heroCornerRadius(1, 'returning')],
  });
  return (
    <Animated.View
      testID="hero-flight"
      pointerEvents="none"
      style={[
        styles.flight,
        {
          left: between(from.x, to.x),
          top: between(from.y, to.y),
          width: between(from.width, to.width),
          height: between(from.height, to.height),
          borderRadius: corner,
        },
      ]}
    >
      {pictureAddress !== '' ? (
        <Picture
          source={{ uri: pictureAddress }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <StationPicturePlaceholder />
      )}
    </Animated.View>
  );
}
