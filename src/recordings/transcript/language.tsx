import { Button } from '../../design/Button';
import { Text } from '../../design/Text';
import styles from './transcript.module.css';

export const LANGUAGE_MODAL_ID = 'confirm-language-change-modal';
export const LANGUAGE_CHANGE_WINDOW_MS = 604_800_000;

export type TranscriptLanguage = { id: string; title: string; shortLabel: string };

/** The list as the backend gives it; entries without an id are left out. */
export function languagesOf(list: readonly Record<string, unknown>[]): TranscriptLanguage[] {
  return list.flatMap((entry) => {
    const id = typeof entry.id === 'string' ? entry.id : typeof entry.code === 'string' ? entry.code : '';
    if (!id) return [];
    const title = typeof entry.title === 'string' ? entry.title : typeof entry.name === 'string' ? entry.name : id;
    const shortLabel = typeof entry.shortLabel === 'string' ? entry.shortLabel : title;
    return [{ id, title, shortLabel }];
  });
}

export const languageTitle = (languages: readonly TranscriptLanguage[], id: string) =>
  languages.find((language) => language.id === id)?.title ?? 'en';

export const languageChangeTitle = (languageName: string) =>
  `Are you sure that you want to change the transcript language to ${languageName}?`;

export function LanguageChangeConfirmBody({
  languageName,
  defaultLanguageName,
  onCancel,
  onConfirm,
}: Readonly<{ languageName: string; defaultLanguageName: string; onCancel: () => void; onConfirm: () => void }>) {
  return (
    <div className={styles.languageBody}>
      <Text size="sm" color="grey-750" tag="p">
        {`You should make this change only if the meeting was held in ${languageName}. This will re-process the meeting and re-generate the transcript. This action cannot be undone. The summary will remain in the default language i.e., ${defaultLanguageName}, defined by your Raveza admin.`}
      </Text>
      <div className={styles.languageButtons}>
        <Button variant="tertiary" color="neutral" label="Cancel" onClick={onCancel} />
        <Button variant="primary" color="brand" label="Change language" onClick={onConfirm} />
      </div>
    </div>
  );
}
