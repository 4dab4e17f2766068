import { StyleSheet, View } from 'react-native';

import { useTr } from '../utils/useTr';
import { InstructionText } from './InstructionText';
import { InstructionWithIcon } from './InstructionWithIcon';
import { LockerCodeDisplay } from './LockerCodeDisplay';
import { SecondaryInstructionText } from './SecondaryInstructionText';

/** Where the phone solution's text starts: the badge (32) and its gap (12). */
const TEXT_INDENT = 44;

/** The two ways to open a locker: the renter's code at the station, or the app's button. */
export function LockerCodeInstructions({ code }: { readonly code: string }) {
  const tr = useTr();
  return (
    <View style={styles.column}>
      <InstructionText text={tr('two_solutions')} />
      <InstructionWithIcon icon="assets/icons/lock.svg" text={tr('open_with_code')} />
      <LockerCodeDisplay code={code} />
      <InstructionWithIcon icon="assets/icons/phone.svg" text={tr('alternative_solution')} />
      <View style={styles.indented}>
        <SecondaryInstructionText text={tr('open_via_phone')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  indented: { paddingLeft: TEXT_INDENT },
});
