import { DefaultTheme, ThemeContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, processColor, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { AppHeader } from './AppHeader';
import { AppPageLayout } from './AppPageLayout';
import { verticalGradient } from './glass/gradient';

// Texts in the order they are laid out, top to bottom.
function textsInOrder(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

describe('AppPageLayout', () => {
  afterEach(() => jest.restoreAllMocks());

  it('closes the keyboard on a tap that no control takes', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(
      <AppPageLayout padded useSafeArea>
        <Text>content</Text>
      </AppPageLayout>,
    );
    fireEvent.press(screen.getByText('content'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('puts the footer with version 1.0.0 under the content and above the bottom action', () => {
    renderWithProviders(
      <AppPageLayout showFooter bottomAction={<Text>action</Text>}>
        <Text>content</Text>
      </AppPageLayout>,
    );
    const texts = textsInOrder();
    const version = texts.indexOf('Tovra 2026 Version 1.0.0');
    expect(version).toBeGreaterThan(texts.indexOf('content'));
    expect(texts.indexOf('action')).toBeGreaterThan(version);
  });

  it('shows no footer unless asked', () => {
    renderWithProviders(
      <AppPageLayout>
        <Text>content</Text>
      </AppPageLayout>,
    );
    expect(screen.queryByText(/Version/)).toBeNull();
  });
});

describe('AppPageLayout edge fade', () => {
  const PAGE = { x: 0, y: 0, width: 390, height: 800 };
  const layOut = (testID: string, layout: object) =>
    act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout } }));
  const gradient = verticalGradient(['#E8F2FF', '#FAFCFF']);
  // The native gradient receives its colours processed.
  const colours = (...list: string[]) => list.map((colour) => processColor(colour));
  // Android draws the gradient in a native view inside the one that carries the test id.
  const coloursOf = (testID: string) => {
    const view = screen.getByTestId(testID);
    return (
      view.props.colors ??
      view.find((node: typeof view) => node.props.colors !== undefined).props.colors
    );
  };

  it('fades the content at both edges, against the ends of the page gradient', () => {
    renderWithProviders(
      <AppPageLayout gradient={gradient}>
        <Text>content</Text>
      </AppPageLayout>,
    );
    layOut('edge-fade', PAGE);
    const top = screen.getByTestId('edge-fade-top');
    expect(top).toHaveStyle({ top: 0, height: 40 });
    expect(coloursOf('edge-fade-top')).toEqual(
      colours('rgba(232, 242, 255, 1)', 'rgba(232, 242, 255, 0)'),
    );
    expect(screen.getByTestId('edge-fade-bottom')).toHaveStyle({ bottom: 0, height: 40 });
  });

  it.each([
    ['covering the whole top band', 55, null],
    ['covering part of it', 30, { top: 30, height: 10 }],
  ])('leaves a leading header at full strength: a header %s', (_name, headerBottom, top) => {
    renderWithProviders(
      <AppPageLayout gradient={gradient}>
        <AppHeader title="Tovra" />
        <Text>content</Text>
      </AppPageLayout>,
    );
    layOut('edge-fade', PAGE);
    layOut('app-page-header', { x: 0, y: 0, width: 390, height: headerBottom });
    const band = screen.queryByTestId('edge-fade-top');
    if (top === null) expect(band).toBeNull();
    else expect(band).toHaveStyle(top);
    expect(screen.getByTestId('edge-fade-bottom')).toBeTruthy();
  });

  it('fades a page without a colour of its own against the screen’s background', () => {
    const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#F2F2F2' } };
    renderWithProviders(
      <ThemeContext.Provider value={theme}>
        <AppPageLayout>
          <Text>content</Text>
        </AppPageLayout>
      </ThemeContext.Provider>,
    );
    layOut('edge-fade', PAGE);
    expect(coloursOf('edge-fade-bottom')).toEqual(
      colours('rgba(242, 242, 242, 0)', 'rgba(242, 242, 242, 1)'),
    );
  });
});
