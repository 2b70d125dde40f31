/**
 * Highest priority first; items without a priority come before all others; equal priorities keep
 * their order (the sort is stable).
 */
export function sortByPriority<T extends { priority?: number | null }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => {
    const aHas = typeof a.priority === 'number';
    const bHas = typeof b.priority === 'number';
    if (!aHas || !bHas) return Number(aHas) - Number(bHas);
    return b.priority! - a.priority!;
  });
}
