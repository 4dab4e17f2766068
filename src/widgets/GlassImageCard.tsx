import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../lib/log';
import { AppColors, withAlpha } from '../theme/AppColors';
import { Picture, type PicturePosition } from '../platform/picture';
import { AppIcon } from './AppIcon';
import { assetImageSource } from './assetImages';
import { boxShadowStyle, GlassPanel } from './glass/GlassPanel';
import { Circle, Svg } from './glass/svgPrimitives';
import { diagonalGradient } from './glass/gradient';
import { imageAddress, isNetworkAddress } from './imageAddress';
import { webPicture } from './webPictures';

/** Which part of a cropped picture stays in view. */
export type ImageAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const CONTENT_POSITION: Readonly<Record<ImageAlignment, PicturePosition>> = {
  topLeft: 'top left',
  topCenter: 'top center',
  topRight: 'top right',
  centerLeft: 'left center',
  center: 'center',
  centerRight: 'right center',
  bottomLeft: 'bottom left',
  bottomCenter: 'bottom center',
  bottomRight: 'bottom right',
};

export interface GlassImageCardProps {
  /** A web address, a path on the station-image server, or an "assets/..." path. */
  readonly imageUrl: string;
  /** Default 'center'. */
  readonly alignment?: ImageAlignment;
  /**
   * False when the owner draws the frame's shadow itself, outside a parent that clips (a
   * scrolling pager would cut it square). Default true.
   */
  readonly shadowed?: boolean;
  /** How soon the picture is fetched beside the page's other requests; default "normal". */
  readonly priority?: 'low' | 'normal' | 'high';
  /** True while the picture is not to be fetched yet: the frame is drawn empty. Default false. */
  readonly deferred?: boolean;
  /** Called once the picture is drawn or has failed. */
  readonly onSettled?: () => void;
}

export const IMAGE_ERROR_TEXT = 'Erreur de chargement';

const FRAME_FILL = diagonalGradient([withAlpha('#FFFFFF', 0.4), withAlpha('#FFFFFF', 0.1)]);
const FRAME_BORDER = {
  width: 1,
  gradient: diagonalGradient(
    [
      withAlpha('#FFFFFF', 0.6),
      withAlpha('#FFFFFF', 0.1),
      withAlpha('#9E9E9E', 0.05),
      withAlpha('#9E9E9E', 0.39),
    ],
    [0, 0.39, 0.4, 1],
  ),
};
export const FRAME_SHADOWS = [
  '0px 4px 12px 2px rgba(0, 0, 0, 0.08)',
  `0px 25px 30px 0px ${withAlpha('#868686', 0.33)}`,
] as const;

/** One picture in a glass frame, cropped to fill it. */
export function GlassImageCard({
  imageUrl,
  alignment = 'center',
  shadowed = true,
  priority = 'normal',
  deferred = false,
  onSettled,
}: GlassImageCardProps) {
  const address = imageAddress(imageUrl);
  return (
    <GlassPanel
      radius={20}
      blur={15}
      fill={FRAME_FILL}
      border={FRAME_BORDER}
      shadows={shadowed ? FRAME_SHADOWS : undefined}
      style={styles.frame}
    >
      <View style={styles.clip}>
        {/* A new address starts a new load, with its own progress and failure. */}
        <CardPicture
          key={address}
          address={address}
          contentPosition={CONTENT_POSITION[alignment]}
          priority={priority}
          deferred={deferred}
          onSettled={onSettled}
        />
      </View>
    </GlassPanel>
  );
}

type LoadState =
  | { readonly phase: 'loading'; readonly fraction: number | null }
  | { readonly phase: 'loaded' }
  | { readonly phase: 'failed' };

function CardPicture({
  address,
  contentPosition,
  priority,
  deferred,
  onSettled,
}: {
  address: string;
  contentPosition: PicturePosition;
  priority: 'low' | 'normal' | 'high';
  deferred: boolean;
  onSettled: (() => void) | undefined;
}) {
  const network = isNetworkAddress(address);
  const asset = network ? undefined : assetImageSource(address);
  const [state, setState] = useState<LoadState>(
    network || asset !== undefined ? { phase: 'loading', fraction: null } : { phase: 'failed' },
  );

  // Only network pictures explain the failure; a missing asset is a fault of the build.
  if (state.phase === 'failed') return <LoadFailure withText={network} />;
  return (
    <>
      <Picture
        testID="glass-image"
        source={deferred ? undefined : network ? { uri: address } : asset}
        responsive={network || deferred ? undefined : webPicture(address)}
        priority={priority}
        contentFit="cover"
        contentPosition={contentPosition}
        style={StyleSheet.absoluteFill}
        onProgress={
          network
            ? ({ loaded, total }) =>
                setState((old) =>
                  old.phase === 'loading'
                    ? { phase: 'loading', fraction: total > 0 ? Math.min(1, loaded / total) : null }
                    : old,
                )
            : undefined
        }
        onLoad={() => {
          if (network) debugLog(`Image loaded successfully: ${address}`);
          setState({ phase: 'loaded' });
          onSettled?.();
        }}
        onError={({ error }) => {
          if (network) debugLog(`Error loading network image: ${address}, ${error}`);
          setState({ phase: 'failed' });
          onSettled?.();
        }}
      />
      {state.phase === 'loading' && network && (
        <View style={styles.centre} pointerEvents="none">
          {state.fraction === null ? (
            <ActivityIndicator testID="image-progress-spinner" color={AppColors.navy} size={36} />
          ) : (
            <ProgressRing fraction={state.fraction} />
          )}
        </View>
      )}
    </>
  );
}

const RING_SIZE = 36;
const RING_STROKE = 4;

function ProgressRing({ fraction }: { fraction: number }) {
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      testID="image-progress-ring"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke={AppColors.navy}
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          strokeLinecap="butt"
          // Starts at twelve o'clock, like a clock hand.
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}

function LoadFailure({ withText }: { withText: boolean }) {
  return (
    <View style={styles.centre} testID="image-load-failure">
      <AppIcon name="broken-image" color={AppColors.navy} size={50} />
      {withText && <Text style={styles.failureText}>{IMAGE_ERROR_TEXT}</Text>}
    </View>
  );
}

/** The frame's shadow alone, where the frame is, for owners that clip the frame itself. */
export function GlassImageCardShadow() {
  return (
    <View
      pointerEvents="none"
      style={[styles.shadow, { boxShadow: boxShadowStyle(FRAME_SHADOWS) }]}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, marginHorizontal: 10, marginVertical: 5 },
  shadow: {
    ...StyleSheet.absoluteFill,
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 20,
  },
  clip: { ...StyleSheet.absoluteFill, borderRadius: 20, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failureText: {
    marginTop: 8,
    fontSize: 12,
    color: withAlpha(AppColors.navy, 0.7),
    textAlign: 'center',
  },
});
