// The Who of an activity: a contact (or a lead) found by a search over the objects the user may query.

import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { searchSalesforce } from '../../../api/endpoints/salesforce';
import type { ClassicButtonSize } from '../../../design/ClassicButton';
import { Icon, type IconColor, type IconId } from '../../../design/Icon';
import { SelectDropdown, type SelectDropdownProps } from '../../../design/SelectDropdown';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../../design/SObjectIcon';
import { accessibleSfObjectsState, useToastNotifications } from '../../../state';
import { recordTypeOf, type TaskPatch, type TaskRecordRef } from '../tasks';
import { recordsOfSearch, usePickerSearch } from './usePickerSearch';

/**
 * Shown both as the label while nobody is chosen and as the placeholder of the search field.
 */
export const CONTACT_OR_LEAD_HINT = 'Search contacts or leads...';

export type ContactOrLeadPickerProps = Readonly<{
  taskWho?: TaskRecordRef | null;
  onTaskUpdate: (patch: TaskPatch) => void;
  fullWidth?: boolean;
  hasBorder?: boolean;
  zIndex?: number;
  /**
   * 'regular' is passed on as undefined, which leaves the size to SelectDropdown itself.
   */
  size?: ClassicButtonSize | 'regular';
  availableSObjects?: readonly string[];
  /**
   * Spread last onto SelectDropdown, so a key given here replaces the prop this picker sets, even
   * items or label.
   */
  dropdownStylingOptions?: Partial<SelectDropdownProps>;
  dataTestId?: string;
}>;

type Hit = TaskRecordRef & { Id: string };

/**
 * The cast admits types the table doesn't list: they give undefined, and the callers then fall
 * back to the contact icon and grey-500.
 */
const iconOf = (type: string | undefined) =>
  type ? (SOBJECT_ICON_IDS as Record<string, IconId | undefined>)[type] : undefined;
const colorOf = (type: string | undefined) =>
  type ? (SOBJECT_ICON_COLORS as Record<string, IconColor | undefined>)[type] : undefined;

export function ContactOrLeadPicker({
  taskWho,
  onTaskUpdate,
  fullWidth = false,
  hasBorder = false,
  zIndex = 100,
  size = 'regular',
  availableSObjects = ['Contact', 'Lead'],
  dropdownStylingOptions,
  dataTestId,
}: ContactOrLeadPickerProps) {
  const accessible = useAtomValue(accessibleSfObjectsState);
  const { pushNotification } = useToastNotifications();
  // What the button shows is held here, because a pick reports only an id and the name would
  // otherwise be lost until the parent passes a new taskWho.
  const [chosen, setChosen] = useState<{ name: string; type?: string }>({
    name: taskWho?.Name ?? '',
    type: recordTypeOf(taskWho),
  });
  // The effect depends on the id alone: a new taskWho object with the same id leaves the shown
  // name as it is, while another id, or none, replaces both name and type.
  const whoId = taskWho?.Id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shown Who follows its id
  useEffect(() => setChosen({ name: taskWho?.Name ?? '', type: recordTypeOf(taskWho) }), [whoId]);

  // Offered names stay in their given order and need a queryable object: with only Contact
  // queryable, ['Contact', 'Lead'] becomes ['Contact'].
  const searched = availableSObjects.filter((name) =>
    accessible.some((object) => object.name === name && object.queryable),
  );
  const { rows, isLoading, onInput } = usePickerSearch<Hit>({
    search: (query) => searchSalesforce({ query, sobjects: searched }),
    // The Id becomes the item's id, its value and the reported WhoId, so rows without one are
    // dropped.
    rowsOf: (data) => recordsOfSearch<Hit>(data).filter((row) => row.Id),
    // An empty message also gets the general text, because of ||. The earlier results stay listed,
    // as clearOnFailure isn't set.
    onFailure: (message) => void pushNotification(message || 'Error while searching', 'error'),
  });

  const items = rows.map((hit) => {
    const type = recordTypeOf(hit);
    return {
      id: hit.Id,
      value: hit.Id,
      title: hit.Name ?? '',
      iconID: iconOf(type) ?? 'salesforceContactsFilled',
      iconColor: colorOf(type) ?? 'grey-500',
      // The label is set first, then the patch goes out with WhoId alone. linkPatchOf in the link
      // picker sends the record too.
      onClick: () => {
        setChosen({ name: hit.Name ?? '', type });
        onTaskUpdate({ WhoId: hit.Id });
      },
    };
  });

  return (
    <SelectDropdown
      items={items}
      label={chosen.name || CONTACT_OR_LEAD_HINT}
      labelColor={chosen.name ? 'grey-900' : 'grey-500'}
      icon={
        <Icon
          iconID={iconOf(chosen.type) ?? 'salesforceContactsFilled'}
          width={16}
          color={chosen.name ? (colorOf(chosen.type) ?? 'grey-500') : 'grey-500'}
        />
      }
      onSearch={onInput}
      searchPlaceholder={CONTACT_OR_LEAD_HINT}
      isLoading={isLoading}
      hasChevron
      fullWidth={fullWidth}
      hasBorder={hasBorder}
      zIndex={zIndex}
      size={size === 'regular' ? undefined : size}
      dataTestId={dataTestId}
      {...dropdownStylingOptions}
    />
  );
}
