import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

const Label = forwardRef<Text, { text: string }>(function Label({ text }, ref) {
  return <Text ref={ref}>{text}</Text>;
});

describe('a library component fetched when first drawn', () => {
  it('draws nothing until its code comes, then itself with its props and ref', async () => {
    const Deferred = lazyComponent<{ text: string; ref?: unknown }>(
      async () => ({ Label }),
      'Label',
    );
    const ref = createRef<Text>();
    render(<Deferred text="Header" ref={ref} />);
    expect(screen.queryByText('Header')).toBeNull();
    expect(await screen.findByText('Header')).toBeTruthy();
    expect(ref.current).not.toBeNull();
  });

  it('draws nothing when its code does not come', async () => {
    const Deferred = lazyComponent<{ text: string }>(() => Promise.reject(new Error('offline')));
    render(<Deferred text="Header" />);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.toJSON()).toBeNull();
  });
});
