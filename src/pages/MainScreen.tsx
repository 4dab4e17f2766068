import { useIsFocused } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Booking } from '../domain/models';
import type { RootNavigation } from '../navigation/routes';
import { shownValue } from '../providers/asyncValue';
import { bookingsState } from '../providers/sharedState';
import {
  FloatingNavBar,
  type FloatingNavBarProps,
  type NavBarIndex,
} from '../widgets/FloatingNavBar';
import { ProfilePage } from './ProfilePage';
import { StationsPage } from './Stations/StationsPage';

/** Whether one of the bookings is the running rental (status exactly "STARTED"). */
export function hasRunningRental(bookings: readonly Booking[] | undefined): boolean {
  return bookings?.some((booking) => booking.isRunning) ?? false;
}

export function useMainScreen(navigation: RootNavigation) {
  const [selectedIndex, setSelectedIndex] = useState<0 | 2>(0);
  // A reload keeps the list on display; a list that never loaded or failed shows no rental.
  const running = hasRunningRental(shownValue(useAtomValue(bookingsState)));
  const onTap = useCallback(
    (index: NavBarIndex) => {
      if (index === 1) navigation.push('CurrentRentalPage');
      else setSelectedIndex(index);
    },
    [navigation],
  );
  return { selectedIndex, running, onTap };
}

/** Home of a signed-in renter: the stations and the profile under the floating bar. */
/** Drawn by the entry gate in its place: it navigates with the gate's navigation. */
export function MainScreen({ navigation }: { navigation: RootNavigation }) {
  const { selectedIndex, running, onTap } = useMainScreen(navigation);
  return (
    <View style={styles.fill}>
      {/* Both pages live as long as the screen; only the selected one is drawn. */}
      <View testID="main-page-stations" style={[styles.page, selectedIndex !== 0 && styles.hidden]}>
        <StationsPage navigation={navigation} />
      </View>
      <View testID="main-page-profile" style={[styles.page, selectedIndex !== 2 && styles.hidden]}>
        <ProfilePage navigation={navigation} />
      </View>
      <MainNavBar selectedIndex={selectedIndex} onTap={onTap} running={running} />
    </View>
  );
}

function MainNavBar({
  selectedIndex,
  onTap,
  running,
}: Pick<FloatingNavBarProps, 'selectedIndex' | 'onTap'> & { running: boolean }) {
  // Under another screen the pulse is not seen: on the web each of its frames is a redraw. Only
  // the bar follows the focus, so the pages are not drawn again on every push.
  const focused = useIsFocused();
  return (
    <FloatingNavBar
      selectedIndex={selectedIndex}
      onTap={onTap}
      hasRunningRental={running && focused}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
