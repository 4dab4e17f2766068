import { useAtomValue } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { useLegalLinks } from '../utils/legalLinks';
import { localeProvider } from '../data/locale';
import { useTr } from '../utils/useTr';

/**
 * "By clicking, you accept the Terms and Conditions and Privacy Policy." under the sign-in and
 * sign-up buttons; the two links open the pages in the current language.
 */
export function AcceptanceText() {
  const tr = useTr();
  const { languageCode } = useAtomValue(localeProvider);
  const { launchTos, launchPrivacyPolicy } = useLegalLinks();
  // The pieces carry their own spaces.
  return (
    <Text style={styles.paragraph} testID="acceptance-text">
      {tr('acceptance_text')}
      <Text role="link" style={styles.link} onPress={() => void launchTos(languageCode)}>
        {tr('tos')}
      </Text>
      {tr('and')}
      <Text role="link" style={styles.link} onPress={() => void launchPrivacyPolicy(languageCode)}>
        {tr('privacy_policy')}
      </Text>
      {tr('period')}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: {
    ...interFont('400'),
    fontSize: 12,
    lineHeight: 18,
    color: AppColors.slateBlue,
    textAlign: 'center',
  },
  link: { textDecorationLine: 'underline' },
});
