import { SettingsCard, SettingsSelect, SettingsToggle } from './SettingsControls';
import { leadTimeLabel, reminderLeadTimes } from './settingsTables';

export type ReminderSettingCardProps = Readonly<{
  title: string;
  subtitle: string;
  enabled: boolean;
  minutes: number;
  onToggle: (enabled: boolean) => void;
  onMinutes: (minutes: number) => void;
}>;

const LEAD_TIME_OPTIONS = reminderLeadTimes.map((minutes) => ({
  value: String(minutes),
  label: leadTimeLabel(minutes),
}));

/** One reminder kind: on or off, and how long before the meeting; the minutes stay visible while it is off. */
export function ReminderSettingCard({
  title,
  subtitle,
  enabled,
  minutes,
  onToggle,
  onMinutes,
}: ReminderSettingCardProps) {
  return (
    <SettingsCard title={title} subtitle={subtitle} control={<SettingsToggle checked={enabled} onChange={onToggle} />}>
      <SettingsSelect
        options={LEAD_TIME_OPTIONS}
        value={String(minutes)}
        // Also for a value the list does not offer.
        label={leadTimeLabel(minutes)}
        disabled={!enabled}
        onSelect={(value) => onMinutes(Number(value))}
      />
    </SettingsCard>
  );
}
