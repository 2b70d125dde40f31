import { ProviderConfig } from '../../core/models/provider-config';

/**
 * The providers whose name contains the query, ignoring letter case and the spaces around the
 * query, in the list's order; the whole list for an empty query.
 */
export function filterProviders<T extends Pick<ProviderConfig, 'name'>>(
  providers: readonly T[],
  query: string | null | undefined,
): T[] {
  const text = (query ?? '').trim().toLocaleLowerCase();
  if (!text) return [...providers];
  return providers.filter((provider) => (provider.name ?? '').toLocaleLowerCase().includes(text));
}
