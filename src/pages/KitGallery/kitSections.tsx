/*
 * Renders demo sections for a component gallery, each showing a few shared widgets in fixed states
 * under a heading that names them. A common wrapper supplies that heading and a centred column, so
 * a section holds just its samples and the local state they need. Two sections depend on their
 * caller: one for the footer switch's value, the other for navigation; the rest take no props.
 * Many callbacks do nothing on purpose, while others change the app's language, show a card or
 * date picker, move a slider, replay an animation or navigate. Visible wording mostly comes from
 * translation keys, so it can be checked in each language.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Station } from '../../domain/models';
import { chooseLanguageAtom } from '../../utils/languageChoice';
import { ENGLISH, FRENCH, localeProvider } from '../../data/locale';
import { formatDisplayDate } from '../../utils/profileDates';
import { useTr } from '../../utils/useTr';
import { AppBackButton } from '../../widgets/AppBackButton';
import { AppColors } from '../../theme/AppColors';
import { AppGlassContainer } from '../../widgets/AppGlassContainer';
import { AppIconContainer } from '../../widgets/AppIconContainer';
import { AppStatusCard, AppStatusType } from '../../widgets/AppStatusCard';
import { AppSubtitle } from '../../widgets/AppSubtitle';
import { AppTitle } from '../../widgets/AppTitle';
import { CircularIconButton } from '../../widgets/CircularIconButton';
import { DualLabelContainer } from '../../widgets/DualLabelContainer';
import { GlassButton } from '../../widgets/GlassButton';
import { GlassIconButton } from '../../widgets/GlassIconButton';
import { GlassImageCard } from '../../widgets/GlassImageCard';
import { GlassSwitch } from '../../widgets/GlassSwitch';
import { GlassTextField } from '../../widgets/GlassTextField';
import { ImageSlider } from '../../widgets/ImageSlider';
import { InstructionText } from '../../widgets/InstructionText';
import { InstructionWithIcon } from '../../widgets/InstructionWithIcon';
import { LockerCodeDisplay } from '../../widgets/LockerCodeDisplay';
import { MainButton } from '../../widgets/MainButton';
import { ProfileTile } from '../../widgets/ProfileTile';
import { RentalGlassContainer } from '../../widgets/RentalGlassContainer';
import { SecondaryInstructionText } from '../../widgets/SecondaryInstructionText';
import { StationLocationInfo } from '../../widgets/StationLocationInfo';
import { TertiaryInstructionText } from '../../widgets/TertiaryInstructionText';
import { TovraTextAnimation } from '../../widgets/animations/TovraTextAnimation';
import { assetImageSource } from '../../widgets/assetImages';
import { interFont } from '../../theme/fonts';
import { usePageController } from '../../widgets/pageController';
import { showGlassDatePicker } from '../../widgets/showGlassDatePicker';
import { useTextController } from '../../widgets/useTextController';
import { useKitLabels } from '../../widgets/accessibilityLabels';
import type { RootNavigation } from '../../navigation/routes';

/**
 * Built once, when the module loads. If the model came to reject this record, the import itself
 * would fail and take all the sections down, not just the one that shows the station.
 */
const SAMPLE_STATION = Station.fromJson({
  id: 1,
  name: 'Grande Plage',
  city: 'Biarritz',
  latitude: 43.4832,
  longitude: -1.5586,
  capacity: 8,
  color: '#1E88E5',
  openingTime: '9',
  closingTime: '20',
  stationStatus: 'opened',
});

/**
 * Shared by both sliders and by the "next" button, which wraps on its length. The first slider
 * also passes a list of alignments with one entry per slide, so a fourth picture here needs a
 * fourth entry there.
 */
const SLIDES = [
  'assets/images/on_boarding_1.png',
  'assets/images/on_boarding_2.png',
  'assets/images/on_boarding_3.png',
];

/** One component family: its class names as the heading, then its states. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The header role lets a screen reader move from family to family. The inner column centres its
  // children, which therefore shrink to their content; samples that need the full width, such as
  // the sliders and the image row, ask for it with alignSelf 'stretch' in their own style.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      <View style={styles.items}>{children}</View>
    </View>
  );
}

/** Language · AppPageLayout footer */
export function LanguageSection({
  showFooter,
  onShowFooter,
}: {
  /**
   * Owned by the caller. The section keeps no copy, so the switch moves only when the caller
   * passes the new value back down.
   */
  showFooter: boolean;
  /**
   * Handed straight to the switch, so it receives the new value rather than a request to toggle.
   */
  onShowFooter: (shown: boolean) => void;
}) {
  const tr = useTr();
  // Takes only the setter, so the section does not subscribe to this atom. The choice is written
  // to the Jotai store and therefore reaches beyond the gallery; nothing about it is kept in local
  // state.
  const setLocale = useSetAtom(chooseLanguageAtom);
  return (
    <Section title="Language · AppPageLayout footer">
      <View style={styles.row}>
        <GlassButton width={150} onPressed={() => setLocale(FRENCH)}>
          {tr('french')}
        </GlassButton>
        <GlassButton width={150} onPressed={() => setLocale(ENGLISH)}>
          {tr('english')}
        </GlassButton>
      </View>
      <View style={styles.row}>
        <GlassSwitch
          value={showFooter}
          onChanged={onShowFooter}
          accessibilityLabel={tr('app_version')}
        />
        <Text style={styles.caption}>{tr('app_version')}</Text>
      </View>
    </Section>
  );
}

/** AppStatusCard */
export function StatusCardSection() {
  const tr = useTr();
  // The first two cards are drawn in place, while the buttons raise theirs through the static show
  // call. The first button passes no type and so relies on the default, the second asks for
  // success explicitly, and the third supplies its own actions. Each action is given a close
  // function and must call it itself; here both do nothing more, so "contact us" dials no one.
  return (
    <Section title="AppStatusCard">
      <AppStatusCard type={AppStatusType.error} message={tr('system_error_text')} />
      <AppStatusCard type={AppStatusType.success} message={tr('anonymize_confirmation_message')} />
      <MainButton onPressed={() => AppStatusCard.show({ message: tr('payment_failed_desc') })}>
        {tr('error')}
      </MainButton>
      <MainButton
        onPressed={() =>
          AppStatusCard.show({
            type: AppStatusType.success,
            title: tr('locker_opened_tovra'),
            message: '',
          })
        }
      >
        {tr('locker_opened_tovra')}
      </MainButton>
      <MainButton
        onPressed={() =>
          AppStatusCard.show({
            title: tr('missing_equipment_title'),
            message: tr('missing_equipment_text'),
            actions: [
              { label: tr('contact_us'), onPress: (close) => close() },
              { label: tr('ok'), onPress: (close) => close() },
            ],
          })
        }
      >
        {tr('contact_us')}
      </MainButton>
    </Section>
  );
}

/** MainButton */
export function MainButtonSection() {
  const tr = useTr();
  // The four states are ordinary, loading, without a handler, and destructive. The third leaves
  // onPressed out altogether instead of passing an empty function, because the absence of a
  // handler is the state on show. The loading one keeps its handler, so the two cases stay
  // distinct.
  return (
    <Section title="MainButton">
      <MainButton onPressed={() => undefined}>{tr('start_rental')}</MainButton>
      <MainButton onPressed={() => undefined} isLoading>
        {tr('start_rental')}
      </MainButton>
      <MainButton>{tr('start_rental')}</MainButton>
      <MainButton onPressed={() => undefined} isDestructive>
        {tr('stop_rental')}
      </MainButton>
    </Section>
  );
}

/** GlassButton · GlassIconButton · CircularIconButton · AppBackButton */
export function GlassButtonSection() {
  const tr = useTr();
  // Icon-only buttons have no text for a screen reader to read, so each needs a spoken label.
  // Those without a suitable translation key here take it from this hook.
  const labels = useKitLabels();
  // The circular button is shown with its two kinds of content: a named icon, and a picture that
  // must first go through assetImageSource. The loading sample has no handler, unlike the loading
  // sample of the main button.
  return (
    <Section title="GlassButton · GlassIconButton · CircularIconButton · AppBackButton">
      <GlassButton onPressed={() => undefined}>{tr('validate_code')}</GlassButton>
      <View style={styles.row}>
        <GlassIconButton
          icon="help-outline"
          onPressed={() => undefined}
          accessibilityLabel={labels.help}
        />
        <GlassIconButton
          icon="close"
          bordered
          onPressed={() => undefined}
          accessibilityLabel={labels.close}
        />
        <CircularIconButton
          icon="my-location"
          size={48}
          onPressed={() => undefined}
          accessibilityLabel={tr('activate_location')}
        />
        <CircularIconButton
          imageAsset={assetImageSource('assets/images/google_icon.png')}
          size={56}
          onPressed={() => undefined}
          accessibilityLabel={labels.google}
        />
        <CircularIconButton icon="refresh" size={48} isLoading accessibilityLabel={tr('loading')} />
        <AppBackButton onPressed={() => undefined} />
      </View>
    </Section>
  );
}

/** AppIconContainer · ProfileTile */
export function IconContainerSection() {
  const tr = useTr();
  // The icon container accepts either an SVG asset path or an icon name, and both forms are shown
  // at the same size to compare them. Icons are drawn at half the size of their container
  // throughout: 22 in 44 for the bare containers, 20 in 40 for the tiles.
  return (
    <Section title="AppIconContainer · ProfileTile">
      <View style={styles.row}>
        <AppIconContainer svgAsset="assets/icons/lock.svg" size={44} iconSize={22} />
        <AppIconContainer icon="person" size={44} iconSize={22} />
      </View>
      <ProfileTile
        svgAsset="assets/icons/clock.svg"
        label={tr('rental_history')}
        onTap={() => undefined}
        iconContainerSize={40}
        iconSize={20}
      />
      <ProfileTile
        svgAsset="assets/icons/network.svg"
        label={tr('website')}
        onTap={() => undefined}
        iconContainerSize={40}
        iconSize={20}
      />
    </Section>
  );
}

/** AppGlassContainer · RentalGlassContainer */
export function GlassContainerSection() {
  const tr = useTr();
  // The duration and the price are literal strings, not formatted values, so a change of language
  // alters their labels but leaves them as they are.
  return (
    <Section title="AppGlassContainer · RentalGlassContainer">
      <AppGlassContainer height={80} padding={16}>
        <Text style={styles.caption}>{tr('current_rental')}</Text>
      </AppGlassContainer>
      <RentalGlassContainer>
        <DualLabelContainer label={tr('time')} value="00:42:10" />
        <DualLabelContainer label={tr('price')} value="10.50 €" />
      </RentalGlassContainer>
    </Section>
  );
}

/** GlassTextField · GlassSwitch · showGlassDatePicker */
export function FieldSection() {
  const tr = useTr();
  // The picker is opened by a function call from an event handler, where hooks cannot be used, so
  // the locale is read here during render and passed along.
  const locale = useAtomValue(localeProvider);
  // One state drives both switches, the second showing its inverse. With switchOn true the first
  // is on and the second off; turning the second on calls setSwitchOn(!true), which turns the
  // first off. Exactly one of them is on at a time.
  const [switchOn, setSwitchOn] = useState(true);
  // Undefined until a date is picked. In that case the button shows its label alone and the picker
  // starts from its fallback date.
  const [chosenDate, setChosenDate] = useState<Date | undefined>(undefined);
  const name = useTextController('');
  // Starts with text so that obscureText has something to hide.
  const password = useTextController('secret');
  const readOnly = useTextController('07/05/1990');
  const disabled = useTextController('SUMMER15');

  // Used by both the read-only field and the button below it, so either one opens the same picker
  // with the same limits.
  const pickDate = async () => {
    // The state takes whatever the picker resolves with, and undefined puts the button back to its
    // plain label. Reopening starts from the last chosen date. Months count from zero, so (1990,
    // 4, 7) is 7 May 1990 and (1926, 0, 1) is 1 January 1926. The upper limit is computed at each
    // opening, so it follows the current day even if the gallery stays open past midnight.
    setChosenDate(
      await showGlassDatePicker({
        firstDate: new Date(1926, 0, 1),
        initialDate: chosenDate ?? new Date(1990, 4, 7),
        lastDate: new Date(),
        locale,
      }),
    );
  };

  return (
    <Section title="GlassTextField · GlassSwitch · showGlassDatePicker">
      <GlassTextField hintText={tr('first_name')} controller={name} />
      <GlassTextField hintText={tr('password')} controller={password} obscureText />
      <GlassTextField hintText={tr('promo_code')} controller={disabled} enabled={false} />
      <GlassTextField hintText={tr('birth_date')} controller={readOnly} readOnly onTap={pickDate} />
      <View style={styles.row}>
        <GlassSwitch value={switchOn} onChanged={setSwitchOn} accessibilityLabel={tr('near_me')} />
        <GlassSwitch
          value={!switchOn}
          onChanged={(v) => setSwitchOn(!v)}
          accessibilityLabel={tr('near_me')}
        />
      </View>
      <GlassButton onPressed={pickDate}>
        {`${tr('birth_date')}${chosenDate ? ` · ${formatDisplayDate(chosenDate)}` : ''}`}
      </GlassButton>
    </Section>
  );
}

/** GlassImageCard */
export function ImageCardSection() {
  // Three kinds of image address: a path under assets, a server-style path, and one naming a
  // picture that is not expected to exist, to show how the card copes. Each wrapper has flex 1, so
  // the cards share the row's width equally.
  return (
    <Section title="GlassImageCard">
      <View style={styles.cards}>
        <View style={styles.card}>
          <GlassImageCard imageUrl="assets/images/planche.png" />
        </View>
        <View style={styles.card}>
          <GlassImageCard imageUrl="/images/stations/biarritz.png" />
        </View>
        <View style={styles.card}>
          <GlassImageCard imageUrl="/images/stations/no-such-picture.png" />
        </View>
      </View>
    </Section>
  );
}

/** ImageSlider */
export function SliderSection() {
  const tr = useTr();
  // Position of the first slider. The slider reports a change through onPageChanged, gets it back
  // as currentIndex, and the button below computes its target from it.
  const [page, setPage] = useState(0);
  const pageController = usePageController();
  // A separate controller, so the button moves the first slider and leaves this one alone.
  const secondSlider = usePageController();
  // The button only asks the controller to move; the page state follows when the slider reports
  // the change. The remainder wraps the last slide to the first: with three slides, page 2 gives
  // (2 + 1) % 3 = 0. The second slider ignores page changes and keeps currentIndex at 0, as it is
  // there to show the indicator at the top.
  return (
    <Section title="ImageSlider">
      <View style={styles.slider}>
        <ImageSlider
          images={SLIDES}
          controller={pageController}
          currentIndex={page}
          onPageChanged={setPage}
          alignments={['center', 'center', 'centerRight']}
        />
      </View>
      <GlassButton
        testID="slider-next"
        onPressed={() => void pageController.animateToPage((page + 1) % SLIDES.length)}
      >
        {tr('next_step')}
      </GlassButton>
      <View style={styles.slider}>
        <ImageSlider
          images={SLIDES}
          controller={secondSlider}
          currentIndex={0}
          onPageChanged={() => undefined}
          indicatorOnTop
        />
      </View>
    </Section>
  );
}

/** AppTitle · AppSubtitle · instruction texts */
export function TextSection() {
  const tr = useTr();
  // The subtitle appears twice to compare two different texts. The icon property of the last two
  // rows takes either an asset path or a short text such as "2", and the second row also aligns
  // its content to the start instead of using the default.
  return (
    <Section title="AppTitle · AppSubtitle · instruction texts">
      <AppTitle />
      <AppSubtitle text={tr('complete_profile_title')} />
      <AppSubtitle text={tr('anonymize_confirmation_message')} />
      <InstructionText text={tr('instruction_end_1')} />
      <SecondaryInstructionText text={tr('instruction_end_2')} />
      <TertiaryInstructionText text={tr('instruction_end_3')} />
      <InstructionWithIcon icon="assets/icons/lock.svg" text={tr('open_locker_with_code')} />
      <InstructionWithIcon icon="2" text={tr('or_press_open_btn')} crossAxisAlignment="start" />
    </Section>
  );
}

/** StationLocationInfo · DualLabelContainer · LockerCodeDisplay */
export function StationInfoSection() {
  const tr = useTr();
  return (
    <Section title="StationLocationInfo · DualLabelContainer · LockerCodeDisplay">
      <StationLocationInfo station={SAMPLE_STATION} />
      <DualLabelContainer label={tr('min_duration')} value="15" />
      <LockerCodeDisplay code="07-05-90" />
    </Section>
  );
}

/** TovraTextAnimation · EnjoyWithTovraAnimationPage */
export function AnimationSection({ navigation }: { navigation: RootNavigation }) {
  const tr = useTr();
  // Serves only as the animation's key. A new number makes React unmount the old animation and
  // mount a fresh one, which is how it is replayed.
  const [animationRun, setAnimationRun] = useState(0);
  // Set by the animation's completion callback and shown as the caption under it, whose testID
  // lets a test wait for the end.
  const [animationDone, setAnimationDone] = useState(false);
  return (
    <Section title="TovraTextAnimation · EnjoyWithTovraAnimationPage">
      <View style={styles.animation}>
        <TovraTextAnimation
          key={animationRun}
          text="TOVRA"
          onCompleted={() => setAnimationDone(true)}
        />
      </View>
      <Text style={styles.caption} testID="animation-state">
        {animationDone ? tr('ok') : tr('loading')}
      </Text>
      <GlassButton
        onPressed={() => {
          // Cleared together with the new run, so the caption returns to "loading" until the fresh
          // animation reports its own completion.
          setAnimationDone(false);
          // Changing the key from 0 to 1, then 2 and so on, restarts the animation. With an
          // unchanged key the finished component would simply stay mounted.
          setAnimationRun((run) => run + 1);
        }}
      >
        {tr('retry')}
      </GlassButton>
      <GlassButton
        onPressed={() =>
          navigation.navigate('EnjoyWithTovraAnimationPage', {
            next: { name: 'KitGalleryPage' },
          })
        }
      >
        {tr('begin_paddle')}
      </GlassButton>
    </Section>
  );
}

/**
 * The fixed heights belong to the sample boxes: the image row, the sliders and the animation each
 * get a definite space, since the surrounding column does not give them one.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40, gap: 28 },
  section: { gap: 12 },
  heading: { ...interFont('700'), fontSize: 13, color: AppColors.slate, letterSpacing: 0.5 },
  items: { gap: 12, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  caption: { ...interFont('400'), fontSize: 14, color: AppColors.navy },
  cards: { flexDirection: 'row', gap: 4, alignSelf: 'stretch', height: 140 },
  card: { flex: 1 },
  slider: { alignSelf: 'stretch', height: 320 },
  // The word ends white, as on the locker screen's blue.
  animation: {
    alignSelf: 'stretch',
    height: 140,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: '#7FB2F0',
  },
});
