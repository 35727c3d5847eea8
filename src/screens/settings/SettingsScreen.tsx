/*
 * Draws the settings as two scrolling cards: the general items with theme colour and appearance,
 * then the file copies of the lists with the optional privacy choices. SettingsScreen holds the
 * colour, the switch and the progress of a restore, and collects its actions from hooks for
 * clearing, backup and outside links. Values go down to the cards as props and taps come back as
 * callbacks; the appearance choice uses its own hook instead. Closing depends on the way in:
 * either the colour is handed to the opener and the screen goes back, or Home is opened.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useClearLists, useListsBackup } from './useSettingsLists';
import { usePrivacyOptions } from '../../platform/ads';
import { type Appearance } from '../../storage/preferences';
import { AppConfig } from '../../ui/AppConfig';
import { useAppearanceChoice, usePalette } from '../../ui/appearance';
import { showConfirmAlert, showPlainAlert } from '../../ui/frame/alerts';
import { BannerAd } from '../../ui/frame/BannerAd';
import type { DoneToastHandle } from '../../ui/frame/DoneToast';
import { HeaderedScreen } from '../../ui/frame/HeaderedScreen';
import { Icon, type IconName } from '../../ui/frame/Icon';
import { closeControl } from '../../ui/frame/ScreenHeader';
import { useFirstShow, useStateRecord } from '../../ui/hooks';
import { useRouteParams } from '../../ui/navigation/routes';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { inviteFriends, openOutside } from '../../ui/outreach';
import { useServices } from '../../ui/services';
import { useReportAllStars } from '../../ui/starChanges';
import { THEME_COLOURS, useChooseThemeColour, useScreenColour, type Palette } from '../../ui/theme';

/**
 * The colour here is a copy for drawing; choosing one goes through the theme hook, not through a
 * patch by the swatch.
 */
type SettingsState = { isLoadingBackgroundColor: string; isClickSwitch: boolean };

const PRIVACY_CHOICES_FAILED = 'The privacy choices could not be opened.';

/** The theme colours to choose from; the current one marked, and doing nothing. */
function ThemeSwatches({ color, onChoose }: { color: string; onChoose(colour: string): void }) {
  return (
    <View style={styles.swatches}>
      {THEME_COLOURS.map((colour) => {
        // An exact text comparison, so letter case counts: #4169E1 and #4169e1 would not match,
        // and no swatch would be marked.
        const isCurrent = colour === color;
        return (
          <Pressable
            key={colour}
            accessibilityRole="button"
            accessibilityLabel={`Theme colour ${colour}`}
            aria-pressed={isCurrent}
            onPress={isCurrent ? undefined : () => onChoose(colour)}
            style={[styles.swatch, { backgroundColor: colour }, isCurrent && styles.swatchCurrent]}
          />
        );
      })}
    </View>
  );
}

/** What Settings opens outside the app: the store page, the share sheet, links, the privacy choices. */
function useOutsideActions() {
  const services = useServices();
  const { linking, log } = services;
  // only where the ad network requires that consent can be changed later
  const reportConsent = useCallback(
    (problem: unknown) => log.warn('the ad consent step failed:', problem),
    [log],
  );
  // Gives a function that opens the form, or nothing where no choice is offered, and the screen
  // shows the privacy item by that alone. The callback passed in is memoised, so the hook sees the
  // same function as long as the log is the same.
  const privacyOptions = usePrivacyOptions(reportConsent);

  // With no form to open, the optional chain ends before catch and nothing happens. A failed form
  // is logged with its cause, while the user gets a fixed sentence.
  const _changePrivacyChoices = () =>
    privacyOptions?.().catch((error: unknown) => {
      log.error('privacy options failed:', error);
      showPlainAlert(services, PRIVACY_CHOICES_FAILED);
    });

  // Links and the share sheet report nothing when they fail.
  const openLink = (url: string) => openOutside({ linking }, url);

  // The store page is opened from the confirming callback, so answering NO does not get there.
  const _rateApp = () =>
    showConfirmAlert(services, 'Rate our app', 'Enjoying the App? Rate us.', () =>
      openLink(AppConfig.linkApp),
    );

  const _inviteFriends = () => inviteFriends(services);

  return { _rateApp, _inviteFriends, openLink, privacyOptions, _changePrivacyChoices };
}

export function SettingsScreen() {
  const navigation = useNavigationHandle();
  // May be a function given by the opening screen or a plain text, so its type must be tested
  // before it is called.
  const { updateState } = useRouteParams<'Setting'>();
  // One toast serves both clearing and backup: the frame below receives this ref, and the two
  // hooks use the same one to show their messages.
  const toast = useRef<DoneToastHandle>(null);
  // These values apply from the first render; the stored colour replaces the default once it has
  // been read.
  const [state, patch] = useStateRecord<SettingsState>({
    isLoadingBackgroundColor: AppConfig.color,
    isClickSwitch: true,
  });
  const color = state.isLoadingBackgroundColor;

  // Returns the function that reads the colour, which useFirstShow runs further down.
  const _getBackgroundColor = useScreenColour((colour) => patch({ isLoadingBackgroundColor: colour }));

  // the colour is the whole app's: every open screen takes it at once, this one too
  const _setBackgroundColor = useChooseThemeColour();

  // Nothing else reads the switch: it is on again whenever the screen is made anew.
  const _setSwitch = () => patch({ isClickSwitch: !state.isClickSwitch });

  // stars on screens still open under this one show the new list at once
  const reportAllStars = useReportAllStars();
  const { _noticeDeleteFavourite, _noticeDeleteHistory } = useClearLists(toast, reportAllStars);
  // the share of a restore's rows written, while one runs
  const [restoring, setRestoring] = useState<number | null>(null);
  // The hook reports progress through setRestoring, so this screen redraws as the share changes
  // while the work stays in the hook.
  const { _backUpLists, _restoreLists } = useListsBackup(toast, reportAllStars, setRestoring);
  const { _rateApp, _inviteFriends, openLink, privacyOptions, _changePrivacyChoices } = useOutsideActions();

  // Bound to the header's close control. A screen that opened this one with a callback gets the
  // current colour and is then returned to.
  const _onChangeState = () => {
    // the drawer hands over the empty text: no screen waits for the colour
    if (typeof updateState === 'function') {
      // Handed over even when nothing was changed, so the receiver has to compare it with the
      // colour it already has.
      updateState(state.isLoadingBackgroundColor);
      navigation.back();
    } else {
      // Opened by name instead of going back, since without a callback the screen underneath need
      // not be Home.
      navigation.open('Home');
    }
  };

  // Until this reading calls back, the header and the icons are drawn in the default colour.
  useFirstShow(_getBackgroundColor);

  return (
    <HeaderedScreen
      color={color}
      header={{ left: closeControl(_onChangeState), title: 'Settings' }}
      toast={toast}
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <GeneralCard
          color={color}
          isClickSwitch={state.isClickSwitch}
          actions={{
            _rateApp,
            _setSwitch,
            _noticeDeleteFavourite,
            _noticeDeleteHistory,
            _inviteFriends,
            openApps: () => navigation.open('ListApps', { nameRoute: 'settings' }),
            openFacebook: () => openLink(AppConfig.linkFacebook),
            _setBackgroundColor,
          }}
        />
        <ListsCard
          color={color}
          onBackUp={_backUpLists}
          onRestore={_restoreLists}
          restoring={restoring}
          onPrivacy={privacyOptions ? _changePrivacyChoices : undefined}
        />
      </ScrollView>
      <BannerAd />
    </HeaderedScreen>
  );
}

type SettingsRowProps = {
  label: string;
  icon: IconName;
  color: string;
  /** Items without an action have no chevron and ignore taps. */
  onPress?: () => void;
  /**
   * Drops the line under the row. Set it where no row follows, or where the next part belongs to
   * this row.
   */
  isLast?: boolean;
  /**
   * Drawn between the label and the chevron, as the notification switch is.
   */
  children?: ReactNode;
};

/**
 * Bundled so that GeneralCard takes one prop for its actions. The object is made anew on each
 * render of the screen, so memoising the card would gain nothing as it stands.
 */
type GeneralActions = {
  _rateApp(): void;
  /**
   * The Switch passes its new value to this, but the handler ignores it and flips the stored one.
   */
  _setSwitch(): void;
  _noticeDeleteFavourite(): void;
  _noticeDeleteHistory(): void;
  _inviteFriends(): void;
  openApps(): void;
  openFacebook(): void;
  _setBackgroundColor(colour: string): void;
};

type GeneralCardProps = { color: string; isClickSwitch: boolean; actions: GeneralActions };

/**
 * The colour does double duty here: it tints the icons and the switch track, and it tells
 * ThemeSwatches which swatch is the current one.
 */
function GeneralCard({ color, isClickSwitch, actions }: GeneralCardProps) {
  const palette = usePalette();
  // The theme row is marked as last although more follows, because the swatches belong right under
  // it. The appearance part then draws its own line on top, so the separation is not lost.
  return (
    <View style={[styles.card, cardColours(palette)]}>
      <SettingsRow
        label="Rate our app"
        icon="chatbox-ellipses-outline"
        color={color}
        onPress={actions._rateApp}
      />
      <SettingsRow label="Enable notification" icon="information-circle-outline" color={color}>
        <Switch
          accessibilityLabel="Enable notification"
          value={isClickSwitch}
          onValueChange={actions._setSwitch}
          trackColor={{ true: color }}
        />
      </SettingsRow>
      <SettingsRow
        label="Clear favourite"
        icon="star"
        color={color}
        onPress={actions._noticeDeleteFavourite}
      />
      <SettingsRow
        label="Clear history"
        icon="time-outline"
        color={color}
        onPress={actions._noticeDeleteHistory}
      />
      <SettingsRow
        label="Invite friends"
        icon="person-add-outline"
        color={color}
        onPress={actions._inviteFriends}
      />
      <SettingsRow label="Reference apps" icon="download-outline" color={color} onPress={actions.openApps} />
      <SettingsRow label="Facebook" icon="logo-facebook" color={color} onPress={actions.openFacebook} />
      <SettingsRow label="Choose a theme color" icon="color-palette-outline" color={color} isLast />
      <ThemeSwatches color={color} onChoose={actions._setBackgroundColor} />
      <AppearanceChoice color={color} />
    </View>
  );
}

type ListsCardProps = {
  color: string;
  onBackUp(): void;
  onRestore(): void;
  /**
   * A share from 0 to 1 while a restore runs, null otherwise. A restore at 0 is already running,
   * so test it against null and not for truth.
   */
  restoring: number | null;
  /**
   * When left out, the privacy row is not drawn at all.
   */
  onPrivacy?: () => void;
};

/** The lists' file copies, and the privacy choices where the ad network lets them be changed. */
function ListsCard({ color, onBackUp, onRestore, restoring, onPrivacy }: ListsCardProps) {
  const palette = usePalette();
  // The restore row has its line while the progress or the privacy row follows it. With neither,
  // it is the last row and the card's own border closes it.
  return (
    <View style={[styles.card, cardColours(palette), styles.cardAfter]}>
      <SettingsRow label="Back up my lists" icon="cloud-upload-outline" color={color} onPress={onBackUp} />
      <SettingsRow
        label="Restore my lists"
        icon="cloud-download-outline"
        color={color}
        onPress={onRestore}
        isLast={!onPrivacy && restoring == null}
      />
      {restoring == null ? null : <RestoreProgress share={restoring} />}
      {onPrivacy ? (
        <SettingsRow
          label="Privacy choices"
          icon="shield-checkmark-outline"
          color={color}
          onPress={onPrivacy}
          isLast
        />
      ) : null}
    </View>
  );
}

/**
 * One layout for both kinds of row: the content is built once, then wrapped according to whether
 * there is an action.
 */
function SettingsRow({ label, icon, color, onPress, isLast = false, children }: SettingsRowProps) {
  const palette = usePalette();
  const content = (
    <>
      <View style={styles.itemIcon}>
        <Icon name={icon} size={22} color={color} />
      </View>
      <Text style={[styles.itemLabel, { color: palette.body }]}>{label}</Text>
      {children}
      {onPress ? <Icon name="chevron-forward" size={20} color={palette.chevron} /> : null}
    </>
  );
  // For the last row the second entry is false, which React Native skips in a style array. The
  // line's colour is added here because it depends on the palette.
  const style = [styles.item, !isLast && [styles.itemSeparated, { borderBottomColor: palette.line }]];
  // A plain View is not announced as a button, and it leaves a control inside it, such as the
  // switch, reachable on its own. A Pressable would group its children into one element for screen
  // readers.
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable style={style} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {content}
    </Pressable>
  );
}

/**
 * The order here is the order of the segments on the screen, and each choice is also the key of
 * its segment.
 */
const APPEARANCE_CHOICES: { choice: Appearance; label: string }[] = [
  { choice: 'system', label: 'System' },
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
];

/** System, Light or Dark: the app follows the phone unless the learner picks one. */
function AppearanceChoice({ color }: { color: string }) {
  const palette = usePalette();
  // Read and set through the hook directly, so the choice does not pass through SettingsScreen or
  // its state.
  const { choice, choose } = useAppearanceChoice();
  return (
    <View style={[styles.appearance, { borderTopColor: palette.line }]}>
      <View style={styles.appearanceTitle}>
        <View style={styles.itemIcon}>
          <Icon name="contrast-outline" size={22} color={color} />
        </View>
        <Text style={[styles.itemLabel, { color: palette.body }]}>Appearance</Text>
      </View>
      <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel="Appearance">
        {APPEARANCE_CHOICES.map(({ choice: option, label }) => {
          // The chosen segment gets no press handler, so tapping it again does not call choose. It
          // is also reported as checked to screen readers.
          const isChosen = option === choice;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={isChosen}
              onPress={isChosen ? undefined : () => choose(option)}
              // the chosen one is marked by its frame, so its text stays on the card's colour
              style={[
                styles.segment,
                { borderColor: isChosen ? color : palette.border },
                isChosen && [styles.segmentChosen, { backgroundColor: palette.cell }],
              ]}
            >
              <Text style={[styles.segmentText, { color: palette.body }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shared by both cards. The palette is known at render time, so these two colours cannot sit in
 * the fixed styles.
 */
function cardColours(palette: Palette) {
  return { backgroundColor: palette.card, borderColor: palette.line };
}

function RestoreProgress({ share }: { share: number }) {
  const palette = usePalette();
  // Rounded down, so 0.999 shows as 99% and 100% appears only when the share has reached 1. The
  // same number goes to the screen reader and the text.
  const percent = Math.floor(share * 100);
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityLabel="Restoring your lists"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <Text style={{ color: palette.text }}>Restoring your lists… {percent}%</Text>
    </View>
  );
}

/**
 * Holds sizes and layout, while palette colours are added where the parts are drawn. The yellow
 * frame of the current swatch is fixed here, so it is the same in light and dark. Rows and the
 * appearance part use the same line width, two hairlines, so their separators look alike.
 */
const styles = StyleSheet.create({
  progress: { paddingVertical: 10, paddingHorizontal: 14 },
  body: { flex: 1 },
  bodyContent: { padding: 12 },
  card: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  cardAfter: { marginTop: 12 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 12 },
  itemSeparated: { borderBottomWidth: StyleSheet.hairlineWidth * 2 },
  itemIcon: { width: 32 },
  itemLabel: { flex: 1, fontSize: 15 },
  swatches: { paddingHorizontal: 12, paddingBottom: 12 },
  swatch: { height: 40, marginTop: 8, borderRadius: 4 },
  swatchCurrent: { borderWidth: 3, borderColor: 'yellow' },
  appearance: { borderTopWidth: StyleSheet.hairlineWidth * 2, paddingHorizontal: 12, paddingBottom: 12 },
  appearanceTitle: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  segments: { flexDirection: 'row', gap: 8 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 10, borderWidth: 1, borderRadius: 6 },
  segmentChosen: { borderWidth: 3 },
  segmentText: { fontSize: 15, fontWeight: '600' },
});
