/*
 * Shows the signed-in renter's profile in editable fields and saves it to the backend. The hook
 * holds the field controllers and the logic, and the page picks an error card, a spinner or the
 * form from the session state. Data flows from the session into the fields, from the fields into
 * the save request, and back through a profile reload that changes the session and so rewrites the
 * fields. Refs remember what was already filled and which height text was last submitted, so these
 * rewrites keep the renter's notation.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { userRepositoryProvider } from '../../data/repositories/UserRepository';
import type { User } from '../../domain/models';
import { shownValue } from '../../providers/asyncValue';
import { userSessionState } from '../../providers/session';
import { AppColors } from '../../theme/AppColors';
import { displayFont } from '../../theme/fonts';
import { failureText } from '../../utils/failureText';
import { localeProvider } from '../../data/locale';
import {
  avatarInitials,
  FIRST_BIRTH_DATE,
  formatDateToDisplay,
  formatDateToIso,
  formatDisplayDate,
  parseDecimal,
  personalInfoPickerDate,
  splitFullName,
  wholeNumberText,
} from '../../utils/profileDates';
import { useStillShown } from '../../utils/useStillShown';
import { useTr } from '../../utils/useTr';
import { AppHeader } from '../../widgets/AppHeader';
import { AppPageLayout } from '../../widgets/AppPageLayout';
import { AppStatusCard, AppStatusType } from '../../widgets/AppStatusCard';
import { InfoField } from '../../widgets/InfoField';
import { MainButton } from '../../widgets/MainButton';
import { GlassPanel } from '../../widgets/glass/GlassPanel';
import { diagonalGradient } from '../../widgets/glass/gradient';
import { showGlassDatePicker } from '../../widgets/showGlassDatePicker';
import { useTextController } from '../../widgets/useTextController';
import { ACCOUNT_PAGE_GRADIENT, reloadSavedProfile } from './accountPages';

/**
 * Apart from the session, which lives in the store, the state here belongs to one mounted page.
 * The raw session is returned next to the user because the page must tell loading and error apart,
 * while saving needs just the user.
 */
export function usePersonalInfo() {
  const tr = useTr();
  const store = useStore();
  const users = useAtomValue(userRepositoryProvider);
  const locale = useAtomValue(localeProvider);
  const session = useAtomValue(userSessionState);
  // Asked after each await below, since the renter can leave the page while the picker is open or
  // a request is running.
  const stillShown = useStillShown();
  const fullName = useTextController();
  const email = useTextController();
  const birthDate = useTextController();
  const height = useTextController();
  const [saving, setSaving] = useState(false);
  // Folds undefined into null, so the strict null checks below cover every case without a user.
  const user = shownValue(session) ?? null;

  // The height format is a parameter because the two callers differ: the first fill drops the
  // fraction (175.6 becomes 175), while later rewrites keep the number or the renter's own text.
  const fill = (from: User, heightText: (value: number) => string) => {
    fullName.setText(`${from.firstname} ${from.lastname}`);
    email.setText(from.email);
    birthDate.setText(formatDateToDisplay(from.birthday));
    height.setText(heightText(from.height));
  };

  // The first user the page shows fills the form, as the profile holds it.
  const prefilled = useRef(false);
  // Waits through renders without a user and then runs its body once; the ref is set before the
  // text check, so the chance is used up even when the name field already has text. That check
  // keeps an early entry from being overwritten.
  useEffect(() => {
    if (user === null || prefilled.current) return;
    prefilled.current = true;
    if (fullName.text === '') fill(user, wholeNumberText);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  // Every later change of the session rewrites the form from the user it carries.
  const savedHeight = useRef('');
  // Keeps the session object of the first render. The effect also runs on mount, and this identity
  // check makes it skip that run, leaving the opening session to the prefill above.
  const openedWith = useRef(session);
  useEffect(() => {
    if (session === openedWith.current) return;
    const next = shownValue(session);
    // The height as the renter typed it when it is the one saved (175 stays 175, 175.50 stays
    // 175.50), else the saved number as it is.
    const typed = savedHeight.current;
    // Compares numbers, not texts: a typed '175.50' parses to 175.5 and stays as typed when 175.5
    // comes back, whereas a height of 180 from elsewhere is written as '180'. If the session
    // carries no user, the fields keep their texts.
    if (next) fill(next, (value) => (parseDecimal(typed) === value ? typed : String(value)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // One clock reading serves both as the latest selectable date and as the base for the fallback
  // start date, so the two cannot drift apart.
  const _selectDate = async () => {
    const now = new Date();
    const picked = await showGlassDatePicker({
      firstDate: FIRST_BIRTH_DATE(),
      initialDate: personalInfoPickerDate(birthDate.text, now),
      lastDate: now,
      locale,
    });
    // Undefined means the picker was closed without a choice, and the old text stays.
    if (picked !== undefined && stillShown()) birthDate.setText(formatDisplayDate(picked));
  };

  // Sends the current texts without checking for empty ones. The order is: mark as saving, send,
  // then reload the profile, then report. A failure while sending ends the routine before the
  // reload.
  const _saveInfo = async () => {
    if (user === null) return;
    // Also takes the action off the button, so a second press cannot start a parallel save.
    setSaving(true);
    try {
      const { firstname, lastname } = splitFullName(fullName.text.trim());
      // Must be stored before the reload below, because the session change it causes runs the
      // rewriting effect, which looks here for the typed text.
      savedHeight.current = height.text.trim();
      // Each text is trimmed on its way out. The birth date turns from 07/05/1990 into 1990-05-07,
      // and a height that cannot be read, such as '1,80', is sent as 0.
      await users.saveMe({
        id: user.id,
        firstname,
        lastname,
        email: email.text.trim(),
        birthday: formatDateToIso(birthDate.text.trim()),
        height: parseDecimal(height.text.trim()) ?? 0,
      });
    } catch {
      // The fields are not touched here, so the renter can correct or resend what was typed.
      if (stillShown()) {
        void AppStatusCard.show({ message: tr('save_error_tovra'), type: AppStatusType.error });
        setSaving(false);
      }
      // Without this return a refused save would go on to the reload and the success message.
      return;
    }
    // The backend holds the change from here: it is saved, whatever the read that follows.
    await reloadSavedProfile(store, users);
    if (stillShown()) {
      void AppStatusCard.show({ message: tr('save_success_tovra'), type: AppStatusType.success });
      setSaving(false);
    }
  };

  return { session, user, fullName, email, birthDate, height, saving, _selectDate, _saveInfo };
}

/** The signed-in renter's name, e-mail, birth date and height, editable. */
export function PersonalInfoPage() {
  const tr = useTr();
  const state = usePersonalInfo();
  const { session, user } = state;

  let content;
  // Loading counts as a spinner only while there is no previous user. During a reload after a save
  // the previous one is present, so the form stays mounted and does not flicker. A finished
  // session with no user also lands in the form branch, with the save button disabled.
  if (session.status === 'error') {
    content = (
      <View style={styles.centred}>
        <AppStatusCard message={failureText(session.error, tr)} type="error" />
      </View>
    );
  } else if (session.status === 'loading' && session.previous === undefined) {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator color={AppColors.navy} accessibilityLabel={tr('loading')} />
      </View>
    );
  } else {
    content = (
      <>
        <AppHeader title={tr('personal_info')} showBackButton />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Avatar initials={avatarInitials(user)} />
          <View style={styles.fields}>
            <InfoField label={tr('full_name')} controller={state.fullName} />
            <InfoField label={tr('email_address')} controller={state.email} />
            <InfoField
              label={tr('birth_date')}
              controller={state.birthDate}
              readOnly
              onTap={() => void state._selectDate()}
            />
            <InfoField label={tr('height_cm')} controller={state.height} />
          </View>
        </ScrollView>
        <View style={styles.action}>
          <MainButton
            onPressed={user !== null && !state.saving ? () => void state._saveInfo() : null}
            isLoading={state.saving}
          >
            {tr('save_changes')}
          </MainButton>
        </View>
      </>
    );
  }

  return (
    <AppPageLayout useSafeArea padded gradient={ACCOUNT_PAGE_GRADIENT}>
      {content}
    </AppPageLayout>
  );
}

/**
 * Half of this size is used as the corner radius, which turns the 100 by 100 panel into a circle;
 * changing the size keeps it round.
 */
const AVATAR_SIZE = 100;
/**
 * Built once at module level, as it depends on no prop or state.
 */
const AVATAR_FILL = diagonalGradient(['rgba(166, 205, 255, 0.33)', 'rgba(255, 255, 255, 0.7)']);

function Avatar({ initials }: { initials: string }) {
  return (
    <GlassPanel
      testID="personal-info-avatar"
      width={AVATAR_SIZE}
      height={AVATAR_SIZE}
      radius={AVATAR_SIZE / 2}
      fill={AVATAR_FILL}
      border={{ width: 1, color: 'rgba(255, 255, 255, 0.8)' }}
      shadows={[{ offsetX: 0, offsetY: 4, blurRadius: 12, color: 'rgba(166, 205, 255, 0.3)' }]}
      style={styles.avatar}
    >
      <Text style={styles.initials}>{initials}</Text>
    </GlassPanel>
  );
}

/**
 * The scroll column centres its children, so the fields need their own stretch to take the full
 * width, while the avatar stays centred. The save button sits outside the scroll area and keeps
 * its place while the fields move.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: 20 },
  fields: { alignSelf: 'stretch', marginTop: 40, gap: 20 },
  action: { alignItems: 'center', paddingTop: 12 },
  avatar: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  initials: { ...displayFont(), fontSize: 36, color: AppColors.navy, letterSpacing: 1 },
});
