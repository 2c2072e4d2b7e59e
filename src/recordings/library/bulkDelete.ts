// Deleting selected clips all at once: the result says which went, so a partial failure can drop those.

export type BulkDeleteResult = { deleted: string[]; failed: string[] };

export async function deleteClips(
  uids: readonly string[],
  remove: (uid: string) => Promise<{ success: boolean }>,
): Promise<BulkDeleteResult> {
  const answers = await Promise.allSettled(uids.map((uid) => remove(uid)));
  const result: BulkDeleteResult = { deleted: [], failed: [] };
  answers.forEach((answer, index) => {
    const ok = answer.status === 'fulfilled' && answer.value.success;
    (ok ? result.deleted : result.failed).push(uids[index] as string);
  });
  return result;
}

export const deletedClipsMessage = (count: number) => `${count} ${count === 1 ? 'clip' : 'clips'} deleted`;
export const DELETE_SOME_FAILED = 'Failed to delete some clips';
