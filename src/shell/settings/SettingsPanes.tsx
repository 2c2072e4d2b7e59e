import type { DesktopSettings, DesktopSettingsPatch } from '../../../main/channels';
import { Checkbox, Text } from '../../design';
import { PermissionsList } from '../../recorder';
import { useUser } from '../../state';
import { AboutPanel } from '../about/AboutPanel';
import { ReminderSettingCard } from './ReminderSettingCard';
import { SettingsCard, SettingsRow, SettingsSelect, SettingsTitle, SettingsToggle } from './SettingsControls';
import styles from './SettingsModal.module.css';
import {
  browserOptions,
  menuBarDensityOptions,
  type SettingsSection,
  TITLE_LENGTH_MAX,
  TITLE_LENGTH_MIN,
} from './settingsTables';
import { TitleLengthInput } from './TitleLengthInput';

export type PaneProps = Readonly<{ settings: DesktopSettings; update: (patch: DesktopSettingsPatch) => void }>;

export const HIDDEN_ICON_HINT =
  'With no menu bar icon, reopen Raveza AI from the Dock or by launching it again — closing the window keeps it running in the background.';

function AccountPane() {
  const user = useUser();
  const fullName = [user?.firstName, user?.lastName].filter(Boolean).join(' ').trim();
  return (
    <div className={styles.account}>
      <Text size="sm" weight="semi-bold" color="grey-900">
        {fullName || user?.username || ''}
      </Text>
      <Text size="xs" color="grey-500">
        {user?.username ?? ''}
      </Text>
    </div>
  );
}

type ReminderKey = keyof DesktopSettings['notifications'];

const REMINDER_CARDS: readonly (readonly [ReminderKey, string, string])[] = [
  ['scheduledMeeting', 'Scheduled meeting', 'Send notification to join scheduled meeting before start.'],
  ['prepareMeeting', 'Prepare meeting', 'Get a heads-up to prepare before the meeting starts.'],
];

function NotificationsPane({ settings, update }: PaneProps) {
  return REMINDER_CARDS.map(([key, title, subtitle]) => (
    <ReminderSettingCard
      key={key}
      title={title}
      subtitle={subtitle}
      enabled={settings.notifications[key].enabled}
      minutes={settings.notifications[key].minutesBefore}
      onToggle={(enabled) => update({ notifications: { [key]: { enabled } } })}
      onMinutes={(minutesBefore) => update({ notifications: { [key]: { minutesBefore } } })}
    />
  ));
}

type StartupKey = keyof DesktopSettings['startup'];

const STARTUP_ROWS: readonly (readonly [StartupKey, string])[] = [
  ['autoOpenOnWake', 'Auto-open Raveza AI when computer wakes up'],
  ['launchAtLogin', 'Launch at Login'],
  ['showInDock', 'Show Raveza AI icon in the dock'],
];

function PreferencesPane({ settings, update }: PaneProps) {
  return (
    <>
      <SettingsTitle>Start up</SettingsTitle>
      {STARTUP_ROWS.map(([key, label]) => (
        <SettingsRow key={key} label={label}>
          <SettingsToggle checked={settings.startup[key]} onChange={(on) => update({ startup: { [key]: on } })} />
        </SettingsRow>
      ))}
    </>
  );
}

type MenuBarToggleKey =
  'showNextMeeting' | 'showTitle' | 'showTentative' | 'showOnlyWithJoinLink' | 'remindWithoutJoinLink';

function MenuBarPane({ settings, update }: PaneProps) {
  const menuBar = settings.menuBar;
  const { hideIcon } = menuBar;
  const toggleRow = (key: MenuBarToggleKey, label: string) => (
    <SettingsRow label={label}>
      <SettingsToggle
        checked={menuBar[key]}
        disabled={hideIcon}
        onChange={(on) => update({ menuBar: { [key]: on } })}
      />
    </SettingsRow>
  );
  return (
    <>
      <SettingsTitle>Menu bar</SettingsTitle>
      <SettingsRow label="Hide the menu bar icon entirely">
        <SettingsToggle checked={hideIcon} onChange={(on) => update({ menuBar: { hideIcon: on } })} />
      </SettingsRow>
      {hideIcon ? (
        <Text size="2xs" color="grey-500" dataTestId="hidden-icon-hint" className={styles.hint}>
          {HIDDEN_ICON_HINT}
        </Text>
      ) : null}
      {toggleRow('showNextMeeting', 'Show my next meeting in the menu bar')}
      {toggleRow('showTitle', 'Show the meeting title next to the countdown')}
      <SettingsCard
        title="Menu bar display"
        subtitle="Automatic frees up space when the menu bar gets crowded."
        control={
          <SettingsSelect
            options={menuBarDensityOptions}
            value={menuBar.density}
            disabled={hideIcon || !menuBar.showNextMeeting}
            onSelect={(density) => update({ menuBar: { density } })}
          />
        }
      />
      <SettingsCard
        title="Title length"
        subtitle={`How many characters of the meeting title to show — between ${TITLE_LENGTH_MIN} and ${TITLE_LENGTH_MAX}.`}
        control={
          <TitleLengthInput
            value={menuBar.maxTitleLength}
            disabled={hideIcon || !menuBar.showNextMeeting || !menuBar.showTitle}
            onCommit={(maxTitleLength) => update({ menuBar: { maxTitleLength } })}
          />
        }
      />
      {toggleRow('showTentative', 'Show tentative and unanswered events')}
      {toggleRow('showOnlyWithJoinLink', 'Only show meetings I can join')}
      {toggleRow('remindWithoutJoinLink', 'Remind me about meetings without a join link')}
    </>
  );
}

function MeetingsPane({ settings, update }: PaneProps) {
  const links = settings.meetingLinks;
  return (
    <>
      <SettingsTitle>Meeting link settings</SettingsTitle>
      <SettingsCard
        title="Open all links in"
        control={
          <SettingsSelect
            options={browserOptions}
            value={links.openAllLinksIn}
            onSelect={(openAllLinksIn) => update({ meetingLinks: { openAllLinksIn } })}
          />
        }
      />
      <SettingsCard
        title="Open Google Meet links in"
        control={
          <SettingsSelect
            options={browserOptions}
            value={links.openGoogleMeetIn}
            onSelect={(openGoogleMeetIn) => update({ meetingLinks: { openGoogleMeetIn } })}
          />
        }
      />
      {/* Start from the stored value each time the pane is shown, then keep their own state. */}
      <div className={styles.checkboxes}>
        <Checkbox
          initialVal={links.launchZoomInApp}
          label="Launch Zoom links in Zoom"
          onChange={(launchZoomInApp) => update({ meetingLinks: { launchZoomInApp } })}
        />
        <Checkbox
          initialVal={links.launchTeamsInApp}
          label="Launch Teams links in Microsoft Teams"
          onChange={(launchTeamsInApp) => update({ meetingLinks: { launchTeamsInApp } })}
        />
      </div>
    </>
  );
}

function PermissionsPane() {
  return (
    <>
      <SettingsTitle>Recording permissions</SettingsTitle>
      <PermissionsList />
    </>
  );
}

function AboutPane() {
  return (
    <>
      <SettingsTitle>About</SettingsTitle>
      <AboutPanel />
    </>
  );
}

/** The pane of `section`; those that show settings wait for them. */
export function SettingsPane({
  section,
  settings,
  update,
}: Readonly<{ section: SettingsSection; settings: DesktopSettings | null; update: PaneProps['update'] }>) {
  if (!settings) return null;
  const props = { settings, update };
  switch (section) {
    case 'account':
      return <AccountPane />;
    case 'notifications':
      return <NotificationsPane {...props} />;
    case 'preferences':
      return <PreferencesPane {...props} />;
    case 'menubar':
      return <MenuBarPane {...props} />;
    case 'meetings':
      return <MeetingsPane {...props} />;
    case 'permissions':
      return <PermissionsPane />;
    case 'about':
      return <AboutPane />;
  }
}
