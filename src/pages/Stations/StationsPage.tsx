/*
 * Draws the station list screen and works out what its body holds. useStationsPage joins the
 * fetched list, the kept copy, the switch and the device position, and stationArea turns those
 * four into one StationArea value. StationsPage gives a 'list' area to the FlatList as rows; every
 * other kind leaves the rows empty, so EmptyArea is drawn in their place under the same header.
 * Toggling the switch or retrying calls the list's setter, and the new state comes back through
 * the atoms.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { Station } from '../../domain/models';
import type { RootNavigation } from '../../navigation/routes';
import type { DevicePosition } from '../../platform/location';
import type { AsyncValue } from '../../providers/asyncValue';
import type { LastKnown } from '../../providers/lastKnown';
import {
  keptStationsState,
  stationsListProvider,
  stationsListState,
  userLocationState,
  useUserLocation,
} from '../../providers/sharedState';
import { AppColors } from '../../theme/AppColors';
import { displayFont, interFont } from '../../theme/fonts';
import { isConnectionFailure } from '../../lib/errorSummary';
import { failureText } from '../../utils/failureText';
import { formatClockTime } from '../../utils/clockTime';
import { stationsToShow } from './nearbyStations';
import { useTr } from '../../utils/useTr';
import { AppIcon } from '../../widgets/AppIcon';
import { AppPageLayout } from '../../widgets/AppPageLayout';
import { FailureRetry } from '../../widgets/FailureRetry';
import { GlassSwitch } from '../../widgets/GlassSwitch';
import { MainButton } from '../../widgets/MainButton';
import { StationCard } from './StationCard';

/** What the station area shows. */
export type StationArea =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | {
      readonly kind: 'list';
      /**
       * Holds at least one station when stationArea made it, since an empty result becomes
       * 'locationNeeded' or 'noStations'.
       */
      readonly stations: readonly Station[];
      /** When the list shown was fetched, if it is the one kept from before the connection went. */
      readonly asOf?: number;
    }
  | { readonly kind: 'locationNeeded' }
  | { readonly kind: 'noStations' };

/**
 * The station area from the list's state, the switch and the last known position. With no
 * connection the list kept from the last fetch stands in, with its time.
 */
export function stationArea(
  list: AsyncValue<readonly Station[]>,
  nearMeOnly: boolean,
  position: DevicePosition | null,
  kept: LastKnown<readonly Station[]> | null = null,
): StationArea {
  // Loading wins over the kept list: even with one in hand, no station is shown until the fetch
  // has settled.
  if (list.status === 'loading') return { kind: 'loading' };
  // All three must hold for the kept list to stand in. A connection failure with nothing kept, or
  // another kind of failure with a list kept, ends as 'error' on the next line.
  const offline = list.status === 'error' && isConnectionFailure(list.error) && kept !== null;
  if (list.status === 'error' && !offline) return { kind: 'error', error: list.error };
  // At this point the status is 'data', or offline is true, and offline includes kept !== null;
  // the assertion relies on that and on the two returns above.
  const all = list.status === 'data' ? list.value : kept!.value;
  // The kept list goes through the same filter, so the switch also works without a connection.
  const stations = stationsToShow(all, nearMeOnly, position);
  if (stations.length > 0) {
    return offline ? { kind: 'list', stations, asOf: kept!.fetchedAt } : { kind: 'list', stations };
  }
  // stationsToShow filters nothing without a position, so 'locationNeeded' comes up only when the
  // list itself is empty: with 5 stations, the switch on and a null position, all 5 are shown. A
  // known position with no station within 10 km gives 'noStations'.
  return nearMeOnly && position === null ? { kind: 'locationNeeded' } : { kind: 'noStations' };
}

/**
 * The position to filter by: the latest one the device gave. While it is looked up again, or
 * after a lookup failed, the earlier one still counts; a lookup that finds none clears it.
 */
function useLastKnownPosition(): DevicePosition | null {
  const store = useStore();
  const [last, setLast] = useState(() => positionIn(store.get(userLocationState)) ?? null);
  useEffect(() => {
    const keep = () => {
      const position = positionIn(store.get(userLocationState));
      // Undefined means loading or failed, so the earlier position stays. Null is an answer too
      // and goes through, which clears it.
      if (position !== undefined) setLast(position);
    };
    const unsubscribe = store.sub(userLocationState, keep);
    // What came in between the first render and this subscription.
    keep();
    return unsubscribe;
  }, [store]);
  return last;
}

/**
 * Three results: a position, null for a finished lookup without one, and undefined for a state
 * that isn't 'data'. Folding undefined into null would make each new lookup wipe the position in
 * useLastKnownPosition.
 */
function positionIn(state: AsyncValue<DevicePosition | null>): DevicePosition | null | undefined {
  return state.status === 'data' ? state.value : undefined;
}

export function useStationsPage() {
  const [nearMeOnly, setNearMeOnly] = useState(false);
  const list = useAtomValue(stationsListState);
  const kept = useAtomValue(keptStationsState);
  const refreshList = useSetAtom(stationsListProvider);
  const location = useUserLocation();
  const position = useLastKnownPosition();
  // Filtering computes and sorts a distance per station, so it is redone only when one of the four
  // inputs changes, not on every render.
  const area = useMemo(
    () => stationArea(list, nearMeOnly, position, kept),
    [list, nearMeOnly, position, kept],
  );
  return {
    nearMeOnly,
    area,
    retry: () => refreshList(),
    toggleNearMe: (value: boolean) => {
      setNearMeOnly(value);
      // Called for both on and off, without the switch value: the filter is applied in
      // stationArea, from nearMeOnly.
      refreshList();
    },
    enableLocation: () => {
      void location.refresh();
    },
  };
}

/** The first tab of the main screen: every rental station, or those near the renter. */
export function StationsPage({ navigation }: { navigation: RootNavigation }) {
  const tr = useTr();
  const { nearMeOnly, area, toggleNearMe, enableLocation, retry } = useStationsPage();

  // An element, not a component function: a function created on each render would be a new
  // component type to FlatList, and the switch would be remounted every time.
  const header = (
    <View>
      <Text role="heading" style={styles.brand}>
        TOVRA
      </Text>
      <View style={styles.filterRow}>
        <Text style={styles.filterText}>
          {tr('near_me')}
          <Text style={styles.filterRadius}>(10 km)</Text>
        </Text>
        <GlassSwitch
          testID="near-me-switch"
          value={nearMeOnly}
          onChanged={toggleNearMe}
          accessibilityLabel={`${tr('near_me')}(10 km)`}
        />
      </View>
      {area.kind === 'list' && area.asOf !== undefined && (
        <Text style={styles.asOf} testID="stations-as-of">
          {tr('as_of').replace('{time}', formatClockTime(area.asOf))}
        </Text>
      )}
    </View>
  );

  return (
    <AppPageLayout useSafeArea padded backgroundColor={AppColors.white}>
      <FlatList
        testID="stations-list"
        data={area.kind === 'list' ? area.stations : []}
        keyExtractor={(station) => String(station.id)}
        renderItem={({ item }) => <StationCard station={item} navigation={navigation} />}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.headerSpace}
        ListEmptyComponent={
          <EmptyArea area={area} onEnableLocation={enableLocation} onRetry={retry} />
        }
        ListFooterComponent={<View style={styles.endSpace} />}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        showsVerticalScrollIndicator={false}
        // A card is almost a screen tall: a few fill the first view.
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={5}
      />
    </AppPageLayout>
  );
}

function EmptyArea({
  area,
  onEnableLocation,
  onRetry,
}: {
  area: StationArea;
  onEnableLocation: () => void;
  onRetry: () => void;
}) {
  const tr = useTr();
  switch (area.kind) {
    case 'loading':
      return (
        <View style={styles.centred}>
          <ActivityIndicator
            testID="stations-loading"
            color={AppColors.navy}
            size="large"
            accessibilityLabel={tr('loading')}
          />
        </View>
      );
    case 'error':
      return (
        <View style={styles.centred}>
          <FailureRetry message={failureText(area.error, tr)} onRetry={onRetry} />
        </View>
      );
    case 'locationNeeded':
    case 'noStations': {
      const needed = area.kind === 'locationNeeded';
      return (
        <View style={[styles.centred, styles.emptyState]} testID="stations-empty">
          <AppIcon name="location-off" color={AppColors.navy} size={80} />
          <Text role="heading" style={styles.emptyTitle}>
            {tr(needed ? 'location_needed' : 'no_stations_found')}
          </Text>
          <Text style={styles.emptyText}>
            {tr(needed ? 'location_needed_desc' : 'no_stations_desc')}
          </Text>
          {needed && (
            <View style={styles.enableLocation}>
              <MainButton onPressed={onEnableLocation} width="100%">
                {tr('activate_location')}
              </MainButton>
            </View>
          )}
        </View>
      );
    }
    // Not reached with areas from stationArea, whose lists have at least one row; FlatList draws
    // its empty component only for empty data. The case keeps the switch complete over
    // StationArea.
    case 'list':
      return null;
  }
}

/**
 * flexGrow on content stretches a short list to the full height, which gives centred the room to
 * place the spinner, error or empty text in the middle.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  brand: { ...displayFont(), fontSize: 36, color: AppColors.navy },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  filterText: { ...interFont('400'), flex: 1, fontSize: 16, color: AppColors.navy },
  filterRadius: { ...interFont('600') },
  headerSpace: { marginBottom: 16 },
  asOf: { ...interFont('500'), marginTop: 8, fontSize: 14, color: AppColors.navy },
  endSpace: { height: 50 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyState: { margin: 32 },
  emptyTitle: {
    ...displayFont(),
    marginTop: 24,
    fontSize: 24,
    color: AppColors.navy,
    textAlign: 'center',
  },
  emptyText: {
    ...interFont('400'),
    marginTop: 12,
    fontSize: 16,
    color: '#64748B',
    textAlign: 'center',
  },
  enableLocation: { marginTop: 24, alignSelf: 'stretch', alignItems: 'center' },
});
