import { StyleSheet } from 'react-native';

import { interFont } from '../theme/fonts';
import { AppColors } from '../theme/AppColors';

/** A screen of one message in its middle: the gate's waits and errors, a view that did not load. */
export const centredScreen = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 21,
  },
  message: {
    ...interFont('500'),
    fontSize: 15,
    color: AppColors.navy,
    textAlign: 'center',
    marginBottom: 24,
  },
});
