import Constants from 'expo-constants';
import { useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { interFont } from '../theme/fonts';
import { useLegalLinks } from '../utils/legalLinks';
import { localeProvider } from '../utils/locale';
import { debugLog } from '../utils/log';
import { useTr } from '../utils/useTr';
import { AppColors } from '../theme/AppColors';

/** The version written in app.json, as the footer shows it. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.0.0';

export interface AppFooterProps {
  /** Written after "Tovra 2026 Version "; default the app's version. */
  readonly version?: string;
  /** Empty space under the footer, in points; default 20. */
  readonly bottomPadding?: number;
}

/** The version line and the two legal links that close several screens. */
export function AppFooter({ version = APP_VERSION, bottomPadding = 20 }: AppFooterProps) {
  const tr = useTr();
  const store = useStore();
  const links = useLegalLinks();

  // The language is read at the press, so that a change made meanwhile is honoured.
  const open = (launch: (languageCode: string) => Promise<void>) => {
    launch(store.get(localeProvider).languageCode).catch((error: unknown) => {
      debugLog(`Could not open legal page: ${String(error)}`);
    });
  };

  return (
    <View style={[styles.footer, { paddingBottom: bottomPadding }]}>
      <Text style={styles.version}>{`Tovra 2026 Version ${version}`}</Text>
      <View style={styles.links}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tr('tos')}
          onPress={() => open(links.launchTos)}
        >
          <Text style={styles.link}>{tr('tos')}</Text>
        </Pressable>
        <Text style={styles.separator} aria-hidden importantForAccessibility="no">
          |
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={tr('privacy_policy')}
          onPress={() => open(links.launchPrivacyPolicy)}
        >
          <Text style={styles.link}>{tr('privacy_policy')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignSelf: 'stretch', alignItems: 'center' },
  version: { ...interFont('400'), fontSize: 12, color: AppColors.slate, textAlign: 'center' },
  links: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  link: {
    ...interFont('600'),
    fontSize: 14,
    color: AppColors.navy,
    textDecorationLine: 'underline',
  },
  separator: { fontSize: 14, color: '#9E9E9E', marginHorizontal: 8 },
});
