/** The name a source's chip shows when it carries none. */
export function sourceDisplayName(sourceType: string, metadata: Record<string, unknown> | null | undefined): string {
  if (!metadata) return 'Source';
  const text = (...names: string[]) => {
    for (const name of names) {
      const value = metadata[name];
      if (typeof value === 'string' && value) return value;
    }
    return null;
  };
  switch (sourceType) {
    case 'salesforce_object':
      return text('objectName', 'objectType') ?? 'Salesforce Record';
    case 'recording':
      return text('title') ?? 'Meeting Recording';
    case 'pipeline_view':
      return text('viewName') ?? 'Pipeline View';
    default:
      return 'Source';
  }
}
