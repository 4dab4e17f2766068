import { StyleSheet, View } from 'react-native';

import { CircularIconButton } from './CircularIconButton';
import { assetImageSource } from './assetImages';

export type SocialProvider = 'google' | 'apple';

export interface SocialSignInRowProps {
  /** None while a sign-in runs: both buttons then do nothing, and the idle ones look disabled. */
  readonly onPressed: ((provider: SocialProvider) => void) | null;
  /** The provider whose sign-in runs; its button shows a spinner. */
  readonly inProgress: SocialProvider | null;
}

const SIZE = 56;

/** The centred Google and Apple buttons of the sign-in and sign-up screens. */
export function SocialSignInRow({ onPressed, inProgress }: SocialSignInRowProps) {
  const press = (provider: SocialProvider) => (onPressed ? () => onPressed(provider) : null);
  return (
    <View style={styles.row}>
      <CircularIconButton
        testID="social-google"
        size={SIZE}
        imageAsset={assetImageSource('assets/images/google_icon.png')}
        isLoading={inProgress === 'google'}
        disabled={onPressed === null && inProgress !== 'google'}
        onPressed={press('google')}
        // Brand names, the same in every language.
        accessibilityLabel="Google"
      />
      <CircularIconButton
        testID="social-apple"
        size={SIZE}
        icon="apple"
        iconSize={32}
        isLoading={inProgress === 'apple'}
        disabled={onPressed === null && inProgress !== 'apple'}
        onPressed={press('apple')}
        accessibilityLabel="Apple"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
});
