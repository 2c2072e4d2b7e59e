import { useMemo } from 'react';
import { SUPPORTED_OBJECT_ICONS, useAccessibleSObjects } from '../../state/useAccessibleSObjects';

/** The object types recordings can link to, with their labels; the product's own activity objects left out. */
export function useSupportedObjectLabels() {
  const { getSupportedSObjects } = useAccessibleSObjects();
  return useMemo(() => {
    const labels = new Map<string, string>();
    for (const object of getSupportedSObjects()) {
      if (object.name === 'EmailMessage' || object.name.startsWith('Raveza__')) continue;
      const listed = SUPPORTED_OBJECT_ICONS.find((entry) => entry.name === object.name);
      labels.set(object.name, listed?.label ?? object.label ?? object.name);
    }
    return { names: [...labels.keys()], labelFor: (name: string) => labels.get(name) ?? name };
  }, [getSupportedSObjects]);
}
