import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { AppPageLayout } from './AppPageLayout';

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
