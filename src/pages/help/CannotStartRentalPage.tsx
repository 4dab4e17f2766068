import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { AppColors, withAlpha } from '../../theme/AppColors';
import { interFont } from '../../theme/fonts';
import { useTr } from '../../utils/useTr';
import { AppIcon } from '../../widgets/AppIcon';
import { AppIconContainer } from '../../widgets/AppIconContainer';
import { HelpBodyText, HelpBold } from '../../widgets/HelpBodyText';
import { HelpProblemFrame } from '../../widgets/HelpProblemFrame';

export const CANNOT_START_CARD = { french: 460, other: 400 } as const;

/** Help: a rental that does not start, usually because of the payment card. */
export function CannotStartRentalPage(_props: ScreenProps<'CannotStartRentalPage'>) {
  const tr = useTr();
  return (
    <HelpProblemFrame title={tr('cannot_start_rental')} cardHeights={CANNOT_START_CARD}>
      <View style={styles.row}>
        <AppIconContainer icon="credit-card" size={43} iconSize={22} />
        <HelpBodyText style={styles.rowText}>
          {tr('payment_method_check')}
          <HelpBold>{tr('valid_compatible')}</HelpBold>
          {tr('with_our_app')}
        </HelpBodyText>
      </View>
      <View testID="prepaid-notice" style={[styles.notice, styles.warning]}>
        <View style={styles.warningTitle}>
          <AppIcon name="warning-amber" color={WARNING_ORANGE} size={20} />
          <Text style={styles.attention}>{tr('attention')}</Text>
        </View>
        <HelpBodyText>
          {tr('no_prepaid_cards')}
          <HelpBold>{tr('credit_debit_cards')}</HelpBold>.
        </HelpBodyText>
      </View>
      <View style={[styles.notice, styles.info]}>
        <HelpBodyText>{tr('contact_support_if_valid')}</HelpBodyText>
      </View>
    </HelpProblemFrame>
  );
}

const WARNING_ORANGE = '#BE6600';
// Dark enough for the word to read on the notice's light fill.
const WARNING_TEXT = '#A14D00';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  rowText: { flex: 1 },
  notice: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 8 },
  warning: { backgroundColor: '#FFF4E5', borderColor: '#FFB74D' },
  warningTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  attention: { ...interFont('700'), fontSize: 15, color: WARNING_TEXT },
  info: {
    backgroundColor: withAlpha(AppColors.glassBlue, 0.2),
    borderColor: withAlpha(AppColors.glassBlue, 0.6),
  },
});
