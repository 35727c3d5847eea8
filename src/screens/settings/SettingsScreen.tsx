import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { usePrivacyOptions } from '../../platform/ads';
import {
  backupFileName,
  backupText,
  parseBackup,
  readBackup,
  restoreBackup,
  type RestoreCounts,
} from '../../storage/backup';
import { clearFavourites } from '../../storage/favourites';
import { clearHistory } from '../../storage/history';
import { getBackgroundColor, type Appearance } from '../../storage/preferences';
import { AppConfig } from '../../ui/AppConfig';
import { useAppearanceChoice, usePalette } from '../../ui/appearance';
import {
  failedReadAlert,
  showConfirmAlert,
  showNoticeAlert,
  showNotSavedAlert,
  showPlainAlert,
} from '../../ui/frame/alerts';
import { BannerAd } from '../../ui/frame/BannerAd';
import { DoneToast, type DoneToastHandle } from '../../ui/frame/DoneToast';
import { Icon, type IconName } from '../../ui/frame/Icon';
import { ScreenHeader } from '../../ui/frame/ScreenHeader';
import { ScreenStatusBar } from '../../ui/frame/ScreenStatusBar';
import { useFirstShow, useStateRecord } from '../../ui/hooks';
import { useRouteParams } from '../../ui/navigation/routes';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { inviteFriends, openOutside } from '../../ui/outreach';
import { useServices } from '../../ui/services';
import { useReportAllStars } from '../../ui/starChanges';
import { THEME_COLOURS, useChooseThemeColour, useFollowThemeColour, type Palette } from '../../ui/theme';

type SettingsState = { isLoadingBackgroundColor: string; isClickSwitch: boolean };

const BACKUP_TYPE = 'application/json';
export const BACKUP_SAVED = 'Your lists are in the file.';
export const BACKUP_FAILED = 'Your lists could not be saved to a file.';
export const RESTORE_FAILED = 'The lists could not be restored. Nothing was changed.';
export const RESTORE_UNREADABLE = 'The file could not be read. Nothing was changed.';
const PRIVACY_CHOICES_FAILED = 'The privacy choices could not be opened.';

function restoredMessage(counts: RestoreCounts): string {
  const parts = [
    [counts.favourites, 'favourite', 'favourites'],
    [counts.history, 'history entry', 'history entries'],
    [counts.groups, 'group', 'groups'],
    [counts.groupWords, 'word in groups', 'words in groups'],
    [counts.wordsOfTheDay, 'word of the day', 'words of the day'],
    [counts.cards, 'review card', 'review cards'],
  ] as const;
  const added = parts.filter(([n]) => n > 0).map(([n, one, many]) => `${n} ${n === 1 ? one : many}`);
  if (added.length === 0) return 'Your lists already hold everything in this backup.';
  return `Added ${added.join(', ')}.`;
}

export function SettingsScreen() {
  const services = useServices();
  const { db, linking, files, clock, log } = services;
  const navigation = useNavigationHandle();
  const { updateState } = useRouteParams<'Setting'>();
  const toast = useRef<DoneToastHandle>(null);
  // only where the ad network requires that consent can be changed later
  const privacyOptions = usePrivacyOptions(log);
  const [state, patch] = useStateRecord<SettingsState>({
    isLoadingBackgroundColor: AppConfig.color,
    isClickSwitch: true,
  });
  const color = state.isLoadingBackgroundColor;
  const palette = usePalette();

  const _getBackgroundColor = () =>
    getBackgroundColor(
      services,
      (stored) => patch({ isLoadingBackgroundColor: stored }),
      failedReadAlert(services),
    );

  // the colour is the whole app's: every open screen takes it at once, this one too
  const _setBackgroundColor = useChooseThemeColour();
  useFollowThemeColour((chosen) => patch({ isLoadingBackgroundColor: chosen }));

  // Nothing else reads the switch: it is on again whenever the screen is made anew.
  const _setSwitch = () => patch({ isClickSwitch: !state.isClickSwitch });

  const notSaved = (error: unknown) => showNotSavedAlert(services, error);
  // stars on screens still open under this one show the new list at once
  const reportAllStars = useReportAllStars();

  const _deleteFavourite = () =>
    clearFavourites(
      db,
      () => {
        toast.current?.show('This favourite has clean.');
        reportAllStars();
      },
      notSaved,
    );

  const _noticeDeleteFavourite = () =>
    showConfirmAlert(
      services,
      'Clear Favourite',
      'Please confirm, would you like to clear favorite words?',
      _deleteFavourite,
    );

  const _deleteHistory = () =>
    clearHistory(db, () => toast.current?.show('This history has clean.'), notSaved);

  const _noticeDeleteHistory = () =>
    showConfirmAlert(
      services,
      'Recent Entries',
      'Are you sure you want to clear your search history?',
      _deleteHistory,
    );

  const _backUpLists = () => {
    const now = clock();
    readBackup(
      db,
      now,
      (backup) =>
        files.saveText(backupFileName(now), backupText(backup), BACKUP_TYPE).then(
          // backing out of the folder picker is a cancel: nothing to say
          (isSaved) => {
            if (isSaved) toast.current?.show(BACKUP_SAVED);
          },
          (error: unknown) => {
            log('backup failed:', error);
            showPlainAlert(services, BACKUP_FAILED);
          },
        ),
      () => showPlainAlert(services, BACKUP_FAILED),
    );
  };

  const _restoreLists = () =>
    files.openText(BACKUP_TYPE).then(
      (text) => {
        if (text == null) return;
        const parsed = parseBackup(text);
        if ('problem' in parsed) {
          showPlainAlert(services, parsed.problem);
          return;
        }
        restoreBackup(
          db,
          parsed.backup,
          (counts) => {
            if (counts.favourites > 0) reportAllStars();
            showNoticeAlert(services, 'Restore my lists', restoredMessage(counts), 'OK');
          },
          () => showPlainAlert(services, RESTORE_FAILED),
        );
      },
      (error: unknown) => {
        log('restore failed:', error);
        showPlainAlert(services, RESTORE_UNREADABLE);
      },
    );

  const _changePrivacyChoices = () =>
    privacyOptions?.().catch((error: unknown) => {
      log('privacy options failed:', error);
      showPlainAlert(services, PRIVACY_CHOICES_FAILED);
    });

  // Links and the share sheet report nothing when they fail.
  const openLink = (url: string) => openOutside({ linking }, url);

  const _rateApp = () =>
    showConfirmAlert(services, 'Rate our app', 'Enjoying the App? Rate us.', () =>
      openLink(AppConfig.linkApp),
    );

  const _inviteFriends = () => inviteFriends(services);

  const _onChangeState = () => {
    // the drawer hands over the empty text: no screen waits for the colour
    if (typeof updateState === 'function') {
      updateState(state.isLoadingBackgroundColor);
      navigation.back();
    } else {
      navigation.open('Home');
    }
  };

  useFirstShow(_getBackgroundColor);

  return (
    <View style={[styles.screen, { backgroundColor: palette.screen }]}>
      <ScreenStatusBar color={color} />
      <DoneToast ref={toast} />
      <ScreenHeader
        color={color}
        left={{ icon: 'close-circle-outline', label: 'Close', onPress: _onChangeState }}
        title="Settings"
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={[styles.card, cardColours(palette)]}>
          <SettingsRow
            label="Rate our app"
            icon="chatbox-ellipses-outline"
            color={color}
            onPress={_rateApp}
          />
          <SettingsRow label="Enable notification" icon="information-circle-outline" color={color}>
            <Switch
              accessibilityLabel="Enable notification"
              value={state.isClickSwitch}
              onValueChange={_setSwitch}
              trackColor={{ true: color }}
            />
          </SettingsRow>
          <SettingsRow label="Clear favourite" icon="star" color={color} onPress={_noticeDeleteFavourite} />
          <SettingsRow
            label="Clear history"
            icon="time-outline"
            color={color}
            onPress={_noticeDeleteHistory}
          />
          <SettingsRow
            label="Invite friends"
            icon="person-add-outline"
            color={color}
            onPress={_inviteFriends}
          />
          <SettingsRow
            label="Reference apps"
            icon="download-outline"
            color={color}
            onPress={() => navigation.open('ListApps', { nameRoute: 'settings' })}
          />
          <SettingsRow
            label="Facebook"
            icon="logo-facebook"
            color={color}
            onPress={() => openLink(AppConfig.linkFacebook)}
          />
          <SettingsRow label="Choose a theme color" icon="color-palette-outline" color={color} isLast />
          <View style={styles.swatches}>
            {THEME_COLOURS.map((colour) => {
              const isCurrent = colour === color;
              return (
                <Pressable
                  key={colour}
                  accessibilityRole="button"
                  accessibilityLabel={`Theme colour ${colour}`}
                  accessibilityState={{ selected: isCurrent }}
                  // the marked swatch does nothing
                  onPress={isCurrent ? undefined : () => _setBackgroundColor(colour)}
                  style={[styles.swatch, { backgroundColor: colour }, isCurrent && styles.swatchCurrent]}
                />
              );
            })}
          </View>
          <AppearanceChoice color={color} />
        </View>
        <View style={[styles.card, cardColours(palette), styles.cardAfter]}>
          <SettingsRow
            label="Back up my lists"
            icon="cloud-upload-outline"
            color={color}
            onPress={_backUpLists}
          />
          <SettingsRow
            label="Restore my lists"
            icon="cloud-download-outline"
            color={color}
            onPress={_restoreLists}
            isLast={!privacyOptions}
          />
          {privacyOptions ? (
            <SettingsRow
              label="Privacy choices"
              icon="shield-checkmark-outline"
              color={color}
              onPress={_changePrivacyChoices}
              isLast
            />
          ) : null}
        </View>
      </ScrollView>
      <BannerAd />
    </View>
  );
}

type SettingsRowProps = {
  label: string;
  icon: IconName;
  color: string;
  /** Items without an action have no chevron and ignore taps. */
  onPress?: () => void;
  isLast?: boolean;
  children?: ReactNode;
};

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
  const style = [styles.item, !isLast && [styles.itemSeparated, { borderBottomColor: palette.line }]];
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable style={style} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {content}
    </Pressable>
  );
}

const APPEARANCE_CHOICES: { choice: Appearance; label: string }[] = [
  { choice: 'system', label: 'System' },
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
];

/** System, Light or Dark: the app follows the phone unless the learner picks one. */
function AppearanceChoice({ color }: { color: string }) {
  const palette = usePalette();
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

function cardColours(palette: Palette) {
  return { backgroundColor: palette.card, borderColor: palette.line };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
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
