import { Icon, Text } from '../../design';
import type { CalendarEvent } from './useToggleRecordingBot';

/** A meeting's title, "(No title)" when it has none, with the repeat icon for a recurring one. */
export function MeetingTitle({ event }: Readonly<{ event: CalendarEvent }>) {
  const title = typeof event.title === 'string' && event.title ? event.title : '(No title)';
  return (
    <>
      <Text weight="semi-bold" color="grey-900" shouldHideOverflow>
        {title}
      </Text>
      {event.isRecurring === true && <Icon iconID="repeat" width={16} color="grey-500" />}
    </>
  );
}
