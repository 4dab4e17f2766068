import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, TEST_SAFE_AREA } from '../test/renderWithProviders';
import { BottomActionPanel, bottomPanelPadding } from './BottomActionPanel';

test.each([
  [0, 20],
  [34, 44],
  [21, 31],
])('with a bottom inset of %p the panel keeps %p points under its content', (inset, padding) => {
  expect(bottomPanelPadding(inset)).toBe(padding);
});

test('the panel is translucent white with rounded top corners and 20 points of padding', () => {
  renderWithProviders(
    <BottomActionPanel testID="panel">
      <Text>action</Text>
    </BottomActionPanel>,
    { safeArea: { ...TEST_SAFE_AREA, insets: { ...TEST_SAFE_AREA.insets, bottom: 34 } } },
  );
  expect(screen.getByTestId('panel')).toHaveStyle({
    backgroundColor: 'rgba(255, 255, 255, 0.55)',
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 44,
  });
});
