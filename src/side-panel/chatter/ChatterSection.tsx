import { ChatterThread } from './ChatterThread';

/** The record panel's Chatter section. */
export function ChatterSection({ recordId }: Readonly<{ recordId: string }>) {
  return <ChatterThread metaInformation={{ recordId }} />;
}
