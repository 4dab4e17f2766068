import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Station } from '../domain/models';
import { renderWithProviders } from '../test/renderWithProviders';
import { DualLabelContainer } from './DualLabelContainer';
import { GlassButton } from './GlassButton';
import { GlassSwitch } from './GlassSwitch';
import { MainButton } from './MainButton';
import { StationLocationInfo } from './StationLocationInfo';

const station = Station.fromJson({
  id: 1,
  name: 'Grande Plage',
  city: 'Biarritz',
  latitude: 43.48,
  longitude: -1.55,
  capacity: 8,
  color: '#1E88E5',
  openingTime: '9',
  closingTime: '20',
  stationStatus: 'opened',
});

// Lays every gradient out at `size` and gives the angle each one is drawn at on screen.
function drawnAngles(size: { width: number; height: number }): number[] {
  for (const gradient of screen.UNSAFE_getAllByType(LinearGradient)) {
    act(() => fireEvent(gradient, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } }));
  }
  return screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => {
    const { start, end } = gradient.props as {
      start: { x: number; y: number };
      end: { x: number; y: number };
    };
    const dx = (end.x - start.x) * size.width;
    const dy = (end.y - start.y) * size.height;
    return Math.round(((Math.atan2(dy, dx) * 180) / Math.PI) * 100) / 100;
  });
}

const cases: [string, () => ReactElement, { width: number; height: number }, number[]][] = [
  [
    'MainButton',
    () => <MainButton onPressed={() => {}}>Go</MainButton>,
    { width: 336.94, height: 57.5 },
    [67.5],
  ],
  [
    'MainButton, destructive',
    () => (
      <MainButton onPressed={() => {}} isDestructive>
        Stop
      </MainButton>
    ),
    { width: 300, height: 57.5 },
    [67.5],
  ],
  [
    'GlassButton',
    () => (
      <GlassButton onPressed={() => {}}>
        <Text>Go</Text>
      </GlassButton>
    ),
    { width: 336.94, height: 57.5 },
    [81],
  ],
  [
    'GlassSwitch, on',
    () => <GlassSwitch value onChanged={() => {}} accessibilityLabel="switch" />,
    { width: 60, height: 32 },
    [81, 67.5],
  ],
  [
    'StationLocationInfo',
    () => <StationLocationInfo station={station} />,
    { width: 318, height: 100 },
    [81],
  ],
  [
    'DualLabelContainer',
    () => <DualLabelContainer label="Durée" value="15" />,
    { width: 160, height: 64 },
    [81, 67.5],
  ],
];

test.each(cases)(
  '%s draws its turned gradients at their angle in points',
  (_name, ui, size, angles) => {
    renderWithProviders(ui());
    expect(drawnAngles(size)).toEqual(angles);
  },
);
