/**
 * A drop from position `oldIndex` to drop position `dropPosition` (counted
 * before the item is removed): the item lands at `dropPosition - 1` when it
 * moved down, else at `dropPosition`. Gives the ids in the new order, or
 * none when the item stays where it was.
 */
export function _handleReorder(ids: readonly string[], oldIndex: number, dropPosition: number): string[] | undefined {
  if (oldIndex < 0 || oldIndex >= ids.length || dropPosition < 0 || dropPosition > ids.length) return undefined;
  const newIndex = dropPosition > oldIndex ? dropPosition - 1 : dropPosition;
  if (newIndex === oldIndex) return undefined;
  const next = [...ids];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(newIndex, 0, moved!);
  return next;
}

/** The drag library reports the final index; this is the drop position it stands for. */
export function dropPositionOf(from: number, finalIndex: number): number {
  return finalIndex > from ? finalIndex + 1 : finalIndex;
}

/** The vault order to send: the listed ids, then the hidden ones (no Earn product) in their current order. */
export function fullVaultOrder(listed: readonly string[], current: readonly string[]): string[] {
  const shown = new Set(listed);
  return [...listed, ...current.filter((id) => !shown.has(id))];
}
