/*
 * Draws one station of the list as a pressable card with its picture, status badge and place. The
 * card registers its picture's view under a hero tag and pushes the detail page with the same tag,
 * so both ends of the picture's flight name the same source. The picture passes through three
 * small components: one works out the address, one follows the load of that address, and one fills
 * the space while there is no picture to show.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Station } from '../../domain/models';
import type { RootNavigation } from '../../navigation/routes';
import { AppColors, withAlpha } from '../../theme/AppColors';
import { interFont } from '../../theme/fonts';
import { debugLog } from '../../lib/log';
import { useTr } from '../../utils/useTr';
import { Picture } from '../../platform/picture';
import { AppIcon } from '../../widgets/AppIcon';
import { StationLocationInfo } from '../../widgets/StationLocationInfo';
import { registerHeroSource } from '../../widgets/stationHero';
import { stationHeroTag, stationPictureAddress } from '../../widgets/stationPicture';
import { StationPicturePlaceholder } from '../../widgets/StationPicturePlaceholder';

/**
 * Readonly because the three badges below are shared objects: a change to one would show on every
 * card using it.
 */
export interface StationBadge {
  readonly text: string;
  readonly background: string;
  readonly color: string;
}

// The station's own words on its sign: the same in every language of the app.
const OPENED: StationBadge = { text: 'Ouverte', background: '#BDFFE0', color: '#006848' };
const MAINTENANCE: StationBadge = { text: 'Maintenance', background: '#FFEDD5', color: '#9A3412' };
const CLOSED: StationBadge = { text: 'Fermée', background: '#D11818', color: AppColors.white };

/** The status badge of a card: "opened", "maintenance", and anything else reads as closed. */
export function stationCardBadge(stationStatus: string): StationBadge {
  // The comparison is exact, so a status such as 'Opened' ends at the last line.
  if (stationStatus === 'opened') return OPENED;
  if (stationStatus === 'maintenance') return MAINTENANCE;
  return CLOSED;
}

/** Width over height of a card, inside its margins. */
export const STATION_CARD_ASPECT_RATIO = 0.85;
export const PLACEHOLDER_GREY = '#EEEEEE';

/** One station of the list; a tap opens its detail page. */
export function StationCard({
  station,
  navigation,
}: {
  readonly station: Station;
  readonly navigation: RootNavigation;
}) {
  // For station 5 this is station_image_5. It does not change when a newer record of the same
  // station comes in, so the effect below does not register again.
  const heroTag = stationHeroTag(station.id);
  const badge = stationCardBadge(station.stationStatus);
  // Points at the wrapper around the picture. The wrapper sets collapsable to false because
  // Android may otherwise flatten a plain layout view, leaving nothing to measure.
  const pictureRef = useRef<View>(null);

  // Registers a function and not the view: the ref is read at the moment of asking, and gives null
  // when the view is not mounted. What registerHeroSource returns becomes the effect's cleanup,
  // run on unmount or when the tag changes.
  useEffect(
    () =>
      registerHeroSource(heroTag, () =>
        pictureRef.current === null ? null : { view: pictureRef.current },
      ),
    [heroTag],
  );

  // The order is the stacking: the picture fills the card, and badge and footer come after it to
  // lie on top.
  return (
    <Pressable
      testID={`station-card-${station.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${station.name}, ${station.city}`}
      onPress={() =>
        navigation.push('StationDetailPage', { stationId: station.id, station, heroTag })
      }
      style={styles.card}
    >
      <View ref={pictureRef} collapsable={false} style={styles.picture}>
        <StationPicture station={station} />
      </View>
      {/* The pill is drawn at 90 %; its text stays solid so that it reads on any picture. */}
      <View style={[styles.badge, { backgroundColor: withAlpha(badge.background, 0.9) }]}>
        <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
      </View>
      <View style={styles.footer}>
        <StationLocationInfo station={station} />
      </View>
    </Pressable>
  );
}

/**
 * 'failed' is final for an address: the picture is unmounted then, so no later event can change
 * the state.
 */
type Loading = 'loading' | 'loaded' | 'failed';

/**
 * Kept apart from PictureAt so that the address can be its key: React then discards the old
 * component with its state, and a failure of the old address does not stick to the new one.
 */
function StationPicture({ station }: { station: Station }) {
  const address = stationPictureAddress(station);
  // A new address starts a new load.
  return <PictureAt key={address} stationId={station.id} address={address} />;
}

/**
 * While loading, placeholder and picture are both mounted, since the picture has to be there to
 * load; it lies over the placeholder. Success removes the placeholder, failure removes the
 * picture.
 */
function PictureAt({ stationId, address }: { stationId: number; address: string }) {
  const [loading, setLoading] = useState<Loading>('loading');
  // Stands after useState because hooks must run in the same order on every render. With no
  // address nothing is requested.
  if (address === '') return <StationPicturePlaceholder />;
  return (
    <>
      {loading !== 'loaded' && (
        <Placeholder icon={loading === 'failed' ? 'error-outline' : undefined} />
      )}
      {loading !== 'failed' && (
        <Picture
          testID="station-card-image"
          source={{ uri: address }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoading('loaded')}
          onError={({ error }) => {
            debugLog(`Image load error for station ${stationId}: ${error}`);
            debugLog(`Failed URL: ${address}`);
            setLoading('failed');
          }}
        />
      )}
    </>
  );
}

/** The grey area under a picture: a spinner while it loads, else an icon saying why. */
function Placeholder({ icon }: { icon?: 'error-outline' }) {
  const tr = useTr();
  return (
    <View testID="station-card-placeholder" style={styles.placeholder}>
      {icon === undefined ? (
        <ActivityIndicator color={AppColors.navy} accessibilityLabel={tr('loading')} />
      ) : (
        <AppIcon name={icon} color={AppColors.slate} size={40} />
      )}
    </View>
  );
}

/**
 * The card takes its height from its width, as picture, badge and footer are positioned absolutely
 * and add none: 340 wide gives 340 / 0.85 = 400 high. The picture clips its own corners, since the
 * card does not clip its content.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 4,
    marginBottom: 16,
    aspectRatio: STATION_CARD_ASPECT_RATIO,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(158, 158, 158, 0.2)',
    backgroundColor: AppColors.white,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: 'rgba(0, 0, 0, 0.05)' }],
  },
  picture: { ...StyleSheet.absoluteFill, borderRadius: 20, overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: PLACEHOLDER_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: 'rgba(0, 0, 0, 0.3)' }],
  },
  badgeText: { ...interFont('500'), fontSize: 14 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
