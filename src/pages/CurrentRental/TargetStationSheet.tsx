/*
 * Draws a bottom sheet over the page, from which one station can be picked. Under the title comes
 * a spinner, an error text or the list, as the status of the given stations decides. The sheet
 * holds no state of its own: a tap on a row or on the backdrop is only reported through a
 * callback, and the tick moves or the sheet goes away once the caller renders it differently.
 */
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Station } from '../../domain/models';
import type { AsyncValue } from '../../providers/asyncValue';
import { AppColors } from '../../theme/AppColors';
import { interFont } from '../../theme/fonts';
import { AppIcon } from '../../widgets/AppIcon';
import { Spinner } from '../../widgets/glass/Spinner';
import { RENTAL_GREEN } from '../../widgets/RentalStatusBadge';

export interface TargetStationSheetProps {
  readonly title: string;
  /**
   * Only the status decides what is drawn: while it is loading the spinner stands in place of the
   * list, even if an earlier value is at hand.
   */
  readonly stations: AsyncValue<readonly Station[]>;
  /** "Error: …" shown when the list failed. */
  readonly errorText: (error: unknown) => string;
  readonly loadingLabel: string;
  /**
   * Read out for the backdrop, a button with no text of its own.
   */
  readonly closeLabel: string;
  /**
   * Compared with each row's id; null, or an id that is not in the list, ticks no row.
   */
  readonly selectedStationId: number | null;
  /**
   * Gets the whole station, also when the row is already the ticked one. The sheet stays open
   * until the caller removes it.
   */
  readonly onSelect: (station: Station) => void;
  /**
   * Called for a tap beside the sheet and for the system's close request, such as Android's back
   * button. The modal is permanently visible while mounted, so closing means no longer rendering
   * it.
   */
  readonly onClose: () => void;
}

/** A modal bottom sheet listing the stations, the chosen one ticked. */
export function TargetStationSheet({
  title,
  stations,
  errorText,
  loadingLabel,
  closeLabel,
  selectedStationId,
  onSelect,
  onClose,
}: TargetStationSheetProps) {
  // Added to the sheet's own 16 below the content, so that the last row clears the home indicator:
  // an inset of 34 gives a padding of 50.
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        <View
          testID="target-station-sheet"
          role="dialog"
          aria-label={title}
          style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
        >
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {stations.status === 'loading' ? (
            <View style={styles.centre}>
              <Spinner color={AppColors.navy} size={28} accessibilityLabel={loadingLabel} />
            </View>
          ) : stations.status === 'error' ? (
            <Text style={styles.error}>{errorText(stations.error)}</Text>
          ) : (
            <FlatList
              data={stations.value}
              keyExtractor={(station) => String(station.id)}
              renderItem={({ item }) => (
                <StationRow
                  station={item}
                  selected={item.id === selectedStationId}
                  onPress={() => onSelect(item)}
                />
              )}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * One button for the whole row, read out as name and city together; the selection is also given as
 * a state, because the tick is only an icon.
 */
function StationRow({
  station,
  selected,
  onPress,
}: {
  station: Station;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={`${station.name}, ${station.city}`}
      style={styles.row}
    >
      <AppIcon name="location-on" size={24} color={AppColors.navy} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {station.name}
        </Text>
        <Text style={styles.city} numberOfLines={1}>
          {station.city}
        </Text>
      </View>
      {selected && <AppIcon name="check-circle" size={24} color={RENTAL_GREEN} />}
    </Pressable>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge, and the sheet grows with its content up to 70%
 * of the height. The row's text takes the width left over, so a long name is cut and the tick
 * keeps its place.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
    paddingHorizontal: 20,
  },
  title: {
    ...interFont('700'),
    fontSize: 18,
    color: AppColors.navy,
    textAlign: 'center',
    marginBottom: 12,
  },
  centre: { paddingVertical: 32, alignItems: 'center' },
  error: { ...interFont('500'), fontSize: 15, color: AppColors.slateBlue, paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rowText: { flex: 1 },
  name: { ...interFont('600'), fontSize: 16, color: AppColors.navy },
  city: { ...interFont('400'), fontSize: 14, color: AppColors.slate },
});
