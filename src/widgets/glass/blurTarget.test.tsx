import { act, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Platform } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { AppPageLayout } from '../AppPageLayout';
import { AppStatusHost } from '../AppStatusHost';
import { AppStatusCard } from '../AppStatusCard';
import { closeAllStatusDialogs } from '../statusDialogQueue';
import { ANDROID_BLUR_METHOD } from './blurTarget';
import { GlassPanel } from './GlassPanel';

const blurProps = () =>
  screen.UNSAFE_getAllByType(BlurView).map((view) => ({
    method: view.props.blurMethod,
    target: view.props.blurTarget !== undefined,
  }));

afterEach(() => {
  act(() => closeAllStatusDialogs());
  jest.restoreAllMocks();
});

// Each runs in its platform's project.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const elsewhere = Platform.OS === 'android' ? it.skip : it;

onAndroid('on Android', () => {
  it('glass on a page blurs the page’s backdrop for real', () => {
    renderWithProviders(
      <AppPageLayout>
        <GlassPanel radius={10} blur={10} />
      </AppPageLayout>,
    );
    expect(blurProps()).toEqual([{ method: ANDROID_BLUR_METHOD, target: true }]);
  });

  it('a dialog blurs the screen under it', () => {
    renderWithProviders(
      <>
        <AppPageLayout>{null}</AppPageLayout>
        <AppStatusHost />
      </>,
    );
    act(() => void AppStatusCard.show({ message: 'm' }));
    expect(blurProps()).toEqual([{ method: ANDROID_BLUR_METHOD, target: true }]);
  });

  it('glass with nothing marked behind it keeps its translucent fill', () => {
    renderWithProviders(<GlassPanel radius={10} blur={10} />);
    expect(blurProps()).toEqual([{ method: undefined, target: false }]);
  });
});

elsewhere('other platforms blur without a method of their own', () => {
  renderWithProviders(
    <AppPageLayout>
      <GlassPanel radius={10} blur={10} />
    </AppPageLayout>,
  );
  expect(blurProps()).toEqual([{ method: undefined, target: false }]);
});
