/** The note editor's workbench route (LOCAL builds only), until the note page hosts the editor. */
export const NOTES_WORKBENCH_PATH = '/dev/notes';
