import { NavigationContainerRefContext, useLinkTo } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useContext, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { isConnectionFailure } from '../../lib/errorSummary';
import { hasAddressForMainScreen, takeAddressForMainScreen } from '../../navigation/landingAddress';
import type { RootNavigation } from '../../navigation/routes';
import { authStateChangesProvider } from '../../providers/session';
import { interFont } from '../../theme/fonts';
import { AppColors } from '../../theme/AppColors';
import { failureText } from '../../utils/failureText';
import { useTr } from '../../utils/useTr';
import { centredScreen } from '../../widgets/centredScreen';
import { GlassButton } from '../../widgets/GlassButton';
import { lazyView } from '../../widgets/lazyView';
import { MainButton } from '../../widgets/MainButton';
import { errorLine } from './entryGateDecision';
import { svgIconsCode } from '../../widgets/svgIconsCode';
import { OnboardingPage } from '../OnboardingPage';
import { useEntryGate, type EntryGateState } from './useEntryGate';

// The signed-in screens come as scripts of their own: a first visit draws onboarding without
// them. They are fetched as soon as a Firebase user is known, alongside the profile's read.
const MainScreen = lazyView(() => import('../MainScreen'), 'MainScreen', <SpinnerScreen />);
const CompleteProfilePage = lazyView(
  () => import('../account/CompleteProfilePage'),
  'CompleteProfilePage',
  <SpinnerScreen />,
);

/** Fetches the signed-in screens' code, so that they draw at once when the gate shows them. */
export function preloadSignedInScreens(): Promise<void> {
  return Promise.all([
    MainScreen.preload(),
    CompleteProfilePage.preload(),
    svgIconsCode.fetch(),
  ]).then(() => undefined);
}

function useSignedInScreensFetched() {
  const auth = useAtomValue(authStateChangesProvider);
  const signedIn = auth.status === 'data' && auth.value !== null;
  useEffect(() => {
    // A failure here is shown, and retried, by the screen itself once it is drawn.
    if (signedIn) preloadSignedInScreens().catch(() => undefined);
  }, [signedIn]);
}

/**
 * The root of the navigation: the first screen follows the session and the Firebase sign-in
 * state. Screens pushed on top stay while it changes under them.
 */
// The first screens are drawn in the gate's place and navigate from it.
export function EntryGate({ navigation }: { navigation: RootNavigation }) {
  const gate = useEntryGate();
  useSignedInScreensFetched();
  switch (gate.screen.kind) {
    case 'main':
      return (
        <>
          <MainScreen navigation={navigation} />
          {hasAddressForMainScreen() && <KeptAddressOpener />}
        </>
      );
    case 'completeProfile':
      return <CompleteProfilePage />;
    case 'onboarding':
      return <OnboardingPage navigation={navigation} />;
    case 'error':
      return <ErrorScreen error={gate.screen.error} onRetry={gate.retrySession} />;
    case 'awaitingProfile':
      return <SpinnerScreen gate={gate} />;
    case 'spinner':
      return <SpinnerScreen />;
  }
}

/** Opens the address kept while the renter was signing in (a station's code, a reload). */
function KeptAddressOpener() {
  const linkTo = useLinkTo();
  const root = useContext(NavigationContainerRefContext);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The gate's first screen draws before its navigator has finished mounting.
    const open = () => {
      if (root !== undefined && !root.isReady()) {
        timer = setTimeout(open, 50);
        return;
      }
      const address = takeAddressForMainScreen();
      if (address !== null) linkTo(address);
    };
    open();
    return () => clearTimeout(timer);
  }, [linkTo, root]);
  return null;
}

function SpinnerScreen({ gate }: { gate?: EntryGateState }) {
  const tr = useTr();
  return (
    <View style={centredScreen.screen} role="main">
      <ActivityIndicator
        testID="entry-gate-spinner"
        size="large"
        color={AppColors.navy}
        accessibilityLabel={tr('loading')}
      />
      {gate?.stuck === true && (
        // No profile came for this account: say so, and offer a new try or a way out.
        <View style={styles.stuck}>
          <Text style={centredScreen.message} role="alert">
            {tr(gate.offline ? 'network_error' : 'system_error_text')}
          </Text>
          <MainButton onPressed={gate.retry} width="100%">
            {tr('retry')}
          </MainButton>
          <View style={styles.gap} />
          <GlassButton
            onPressed={gate.loggingOut ? null : gate.logout}
            width="100%"
            accessibilityLabel={tr('logout')}
          >
            <Text style={styles.logoutLabel}>{tr('logout')}</Text>
          </GlassButton>
        </View>
      )}
    </View>
  );
}

function ErrorScreen({ error, onRetry }: { error: unknown; onRetry: (() => void) | null }) {
  const tr = useTr();
  if (isConnectionFailure(error)) {
    // The connection's failure, never the error's own text; a new try where there is one.
    return (
      <View style={centredScreen.screen} role="main">
        <Text style={[centredScreen.message, styles.offline]} role="alert">
          {failureText(error, tr)}
        </Text>
        {onRetry && (
          <MainButton onPressed={onRetry} width="100%">
            {tr('retry')}
          </MainButton>
        )}
      </View>
    );
  }
  return (
    <View style={centredScreen.screen} role="main">
      <Text style={styles.errorLine}>{errorLine(tr('error'), error)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stuck: { alignSelf: 'stretch', alignItems: 'center', marginTop: 32, maxWidth: 336.94 },
  gap: { height: 12 },
  offline: { maxWidth: 336.94 },
  logoutLabel: { ...interFont('600'), fontSize: 16, color: AppColors.navy },
  errorLine: { ...interFont('400'), fontSize: 14, color: AppColors.navy, textAlign: 'center' },
});
