import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTr } from '../utils/useTr';
import { InstructionText } from './InstructionText';
import { InstructionWithIcon } from './InstructionWithIcon';
import { PROBLEM_CARD_PADDING } from './HelpProblemFrame';
import { LockerCodeDisplay } from './LockerCodeDisplay';
import { SecondaryInstructionText } from './SecondaryInstructionText';

/** Where the phone solution's text starts: the badge (32) and its gap (12). */
const TEXT_INDENT = 44;

/**
 * The height a problem card opening with these instructions keeps at least, so that the code
 * box is whole on a short screen, and the layout handler that finds it.
 */
export function useCodeKeptWhole(): {
  minCardHeight: number;
  onCodeLayout: (event: LayoutChangeEvent) => void;
} {
  const [codeBottom, setCodeBottom] = useState(0);
  return {
    minCardHeight: codeBottom > 0 ? PROBLEM_CARD_PADDING + codeBottom : 0,
    onCodeLayout: (event) => {
      const { y, height } = event.nativeEvent.layout;
      setCodeBottom(Math.ceil(y + height));
    },
  };
}

/** The two ways to open a locker: the renter's code at the station, or the app's button. */
export function LockerCodeInstructions({
  code,
  onCodeLayout,
}: {
  readonly code: string;
  /** Where the code box lies, its margins included, in the instructions' own column. */
  readonly onCodeLayout?: (event: LayoutChangeEvent) => void;
}) {
  const tr = useTr();
  return (
    <View style={styles.column}>
      <InstructionText text={tr('two_solutions')} />
      <InstructionWithIcon icon="assets/icons/lock.svg" text={tr('open_with_code')} />
      <View onLayout={onCodeLayout}>
        <LockerCodeDisplay code={code} />
      </View>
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
