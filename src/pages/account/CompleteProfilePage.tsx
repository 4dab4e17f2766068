/*
 * Lets a signed-in user fill in the names, birth date and height of the profile, then saves them.
 * The hook copies the session's user into four text controllers once on mount, checks and converts
 * their text on save, writes the result through the user repository and reloads the profile. The
 * component draws those controllers and passes presses on to the hook. Nothing here navigates:
 * after a save, the reloaded profile decides which screen is shown. Code that resumes after an
 * await asks stillShown before it touches the fields, the snackbar or the saving flag.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { userRepositoryProvider } from '../../data/repositories/UserRepository';
import { UNSET_BIRTHDAY } from '../../domain/models';
import { shownValue } from '../../providers/asyncValue';
import { UserSession, userSessionState } from '../../providers/session';
import { AppColors } from '../../theme/AppColors';
import { interFont } from '../../theme/fonts';
import { failureText } from '../../utils/failureText';
import { localeProvider } from '../../data/locale';
import {
  completeProfilePickerDate,
  FIRST_BIRTH_DATE,
  formatDateToDisplay,
  formatDateToIso,
  formatDisplayDate,
  parseDecimal,
  wholeNumberText,
} from '../../utils/profileDates';
import { useStillShown } from '../../utils/useStillShown';
import { useTr } from '../../utils/useTr';
import { AppHeader } from '../../widgets/AppHeader';
import { AppPageLayout } from '../../widgets/AppPageLayout';
import { useSnackbar } from '../../widgets/AppSnackbar';
import { InfoField } from '../../widgets/InfoField';
import { MainButton } from '../../widgets/MainButton';
import { showGlassDatePicker } from '../../widgets/showGlassDatePicker';
import { useTextController } from '../../widgets/useTextController';
import { ACCOUNT_PAGE_GRADIENT, reloadSavedProfile } from './accountPages';

export function useCompleteProfile() {
  const tr = useTr();
  const store = useStore();
  const users = useAtomValue(userRepositoryProvider);
  const locale = useAtomValue(localeProvider);
  const logout = useSetAtom(UserSession.logout);
  const stillShown = useStillShown();
  const snackbar = useSnackbar();
  const firstName = useTextController();
  const lastName = useTextController();
  const birthDate = useTextController();
  const height = useTextController();
  // True from the moment the fields pass the emptiness check until the save has failed or the
  // reload has ended.
  const [saving, setSaving] = useState(false);

  // Read from the store at the moment of the call instead of subscribed to, so a save takes the
  // id, e-mail and token of the session as it is then, not as it was at the last render. A missing
  // value becomes null, the one case the callers test for.
  const currentUser = () => shownValue(store.get(userSessionState)) ?? null;

  // Once, with what the profile already holds; the placeholders stay out of the fields.
  useEffect(() => {
    const user = currentUser();
    if (user === null) return;
    firstName.setText(user.firstname);
    lastName.setText(user.lastname);
    // The unset birthday and a height of 0 mean "not given yet". Leaving those fields empty makes
    // the emptiness check in _saveInfo stop on them until the user supplies a value.
    if (user.birthday !== UNSET_BIRTHDAY) birthDate.setText(formatDateToDisplay(user.birthday));
    if (user.height > 0) height.setText(wholeNumberText(user.height));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One reading of the clock serves as both the latest date allowed and the reference for the
  // initial date, so the two cannot disagree around midnight.
  const _selectDate = async () => {
    const now = new Date();
    const picked = await showGlassDatePicker({
      firstDate: FIRST_BIRTH_DATE(),
      initialDate: completeProfilePickerDate(birthDate.text, now),
      lastDate: now,
      locale,
    });
    // undefined means no date was picked, and the field keeps its text. The picker can also
    // outlast the screen, hence the second test.
    if (picked !== undefined && stillShown()) birthDate.setText(formatDisplayDate(picked));
  };

  const _saveInfo = async () => {
    const user = currentUser();
    if (user === null) return;
    const typed = {
      firstname: firstName.text.trim(),
      lastname: lastName.text.trim(),
      birthDate: birthDate.text.trim(),
      height: height.text.trim(),
    };
    // The values are already trimmed, so a name of three spaces counts as empty here. One empty
    // field is enough to stop the save before a request is made.
    if (Object.values(typed).some((text) => text === '')) {
      snackbar.show(tr('fill_all_fields'));
      return;
    }
    // Set only after the early returns above, which therefore have nothing to undo.
    setSaving(true);
    // Both requests below send this same object. The id and e-mail come from the session because
    // the form does not offer them, and the birthday goes from its display form to the ISO form.
    const body = {
      id: user.id,
      firstname: typed.firstname,
      lastname: typed.lastname,
      email: user.email,
      birthday: formatDateToIso(typed.birthDate),
      // Unreadable stays 0, which keeps the profile incomplete and this screen in place.
      height: parseDecimal(typed.height) ?? 0,
      isAdmin: false,
      validated: true,
      roles: [],
      localeLang: locale.languageCode,
    };
    // Two levels, because a failed update is not yet a failed save: the inner catch tries to
    // create the profile, and the outer one is reached only if that fails too. The message shown
    // is then that of the create call.
    try {
      try {
        await users.saveMe(body);
      } catch {
        // No profile to update yet: create it with the same values.
        await users.create(body, user.token);
      }
    } catch (error) {
      // The button is released so that the user can try again with the text still in the fields.
      // The return below keeps a failed save from going on to the reload.
      if (stillShown()) {
        snackbar.show(failureText(error, tr));
        setSaving(false);
      }
      return;
    }
    // Saved. A complete profile makes the entry gate show the main screen in this one's place,
    // now or once the profile can be read again.
    const reloaded = await reloadSavedProfile(store, users);
    // A failed reload does not undo the save, so it adds a message and nothing else; the saving
    // flag is cleared either way. If the reload already replaced this screen, both are skipped.
    if (stillShown()) {
      if (!reloaded) snackbar.show(tr('profile_saved_reload_later'));
      setSaving(false);
    }
  };

  return {
    firstName,
    lastName,
    birthDate,
    height,
    saving,
    snackbar,
    _selectDate,
    _saveInfo,
    // The wrapper takes no arguments, so the press event that onPress hands over does not reach
    // the atom's setter.
    logout: () => void logout(),
  };
}

/** Asks for what the profile still lacks before the app opens. */
export function CompleteProfilePage() {
  const tr = useTr();
  const state = useCompleteProfile();
  // The birth date is read-only and opens the picker on tap, so its text comes from the two
  // formatters in the hook and not from the keyboard; formatDateToIso relies on that form. The
  // overlay carries the snackbar's view, where the hook's messages appear. Logout stays pressable
  // during a save, one more way for the screen to go before the requests end.
  return (
    <AppPageLayout
      useSafeArea
      padded
      gradient={ACCOUNT_PAGE_GRADIENT}
      overlay={state.snackbar.view}
    >
      <AppHeader title={tr('complete_profile_title')} />
      <Text style={styles.description}>{tr('complete_profile_desc')}</Text>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <InfoField label={tr('first_name')} controller={state.firstName} />
        <InfoField label={tr('last_name')} controller={state.lastName} />
        <InfoField
          label={tr('birth_date')}
          controller={state.birthDate}
          readOnly
          onTap={() => void state._selectDate()}
        />
        <InfoField label={tr('height_cm')} controller={state.height} keyboardType="numeric" />
      </ScrollView>
      <View style={styles.actions}>
        <MainButton onPressed={() => void state._saveInfo()} isLoading={state.saving}>
          {tr('save_changes')}
        </MainButton>
        <Text role="button" style={styles.logout} onPress={state.logout}>
          {tr('logout')}
        </Text>
      </View>
    </AppPageLayout>
  );
}

/**
 * The scroll area takes the free height, which keeps the save button and the logout text below the
 * form instead of scrolling away with it.
 */
const styles = StyleSheet.create({
  description: {
    ...interFont('400'),
    fontSize: 16,
    color: '#5F6368',
    textAlign: 'center',
    marginBottom: 20,
  },
  scroll: { flex: 1 },
  form: { gap: 20, paddingBottom: 20 },
  actions: { alignItems: 'center' },
  logout: {
    ...interFont('600'),
    marginTop: 20,
    paddingVertical: 6,
    paddingHorizontal: 12,
    fontSize: 16,
    color: AppColors.errorRed,
  },
});
