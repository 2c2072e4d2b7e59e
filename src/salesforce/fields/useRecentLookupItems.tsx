import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { getWholeSObject } from '../../api/endpoints/salesforce';
import type { ItemListEntry } from '../../design/ItemList';
import { SOBJECT_ICON_COLORS, SOBJECT_ICON_IDS } from '../../design/SObjectIcon';
import type { IconId } from '../../lib/icon-ids';
import { type PickedRecord, recentDropdownItemsState } from '../../state';

export type WholeSObject = { name: string; label?: string; labelPlural?: string; [member: string]: unknown };

const iconOf = (name: string): { iconID: IconId; iconColor: string } =>
  name.endsWith('__c')
    ? { iconID: 'customObject', iconColor: 'accent-blue' }
    : name === 'Pricebook2'
      ? { iconID: 'barcode', iconColor: 'accent-blue' }
      : { iconID: SOBJECT_ICON_IDS[name] ?? 'object', iconColor: SOBJECT_ICON_COLORS[name] ?? 'grey-600' };

const note = (text: string): ItemListEntry => ({
  isLabel: true,
  styledTitle: <i style={{ fontSize: 11, color: 'var(--app-grey-400)' }}>{text}</i>,
});

/** The records picked last in lookups of these objects, as list rows, and the objects' descriptions. */
export function useRecentLookupItems(objectNames: readonly string[], onPick: (record: PickedRecord) => void) {
  const recent = useAtomValue(recentDropdownItemsState);
  const [wholeSobjects, setWholeSobjects] = useState<WholeSObject[]>([]);
  const latestPick = useRef(onPick);
  latestPick.current = onPick;
  const key = objectNames.join(',');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the names' text is the key
  useEffect(() => {
    if (objectNames.length === 0) return;
    let live = true;
    void Promise.all(objectNames.map((name) => getWholeSObject(name))).then((answers) => {
      if (!live) return;
      // a description that fails to load is left out
      setWholeSobjects(
        answers.flatMap((answer) => (answer.success && answer.data ? [answer.data as WholeSObject] : [])),
      );
    });
    return () => {
      live = false;
    };
  }, [key]);

  const rowsOf = (description: WholeSObject): ItemListEntry[] =>
    (recent[description.name] ?? []).map((record) => ({
      id: record.Id,
      title: record.Name ?? record.Id,
      value: record.Id,
      ...iconOf(description.name),
      onClick: () => latestPick.current(record),
    }));

  let recentItems: ItemListEntry[] = [];
  if (objectNames.length === 1 && wholeSobjects[0]) {
    const [only] = wholeSobjects;
    const plural = only.labelPlural ?? only.name;
    const rows = rowsOf(only);
    recentItems = [
      { isLabel: true, label: `Recent ${plural}` },
      ...(rows.length ? rows : [note(`No recent ${plural} yet.`)]),
    ];
  } else if (objectNames.length > 1) {
    const rows = wholeSobjects.flatMap(rowsOf);
    recentItems = rows.length
      ? [{ isLabel: true, label: 'Recent records' }, ...rows]
      : [note('No recent records yet.')];
  }
  if (recentItems.length > 0) recentItems.push({ isDivider: true });
  return { recentItems, wholeSobjects };
}
