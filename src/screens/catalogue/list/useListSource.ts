import { useMemo } from 'react';

import type { ListSource } from './listTypes';

/** A kind's list state and load as the list family takes them, one identity per change. */
export function useListSource({
  listData,
  totalItems,
  isLoading,
  hasFailed,
  paging,
  load,
}: ListSource): ListSource {
  return useMemo(
    () => ({ listData, totalItems, isLoading, hasFailed, paging, load }),
    [listData, totalItems, isLoading, hasFailed, paging, load],
  );
}
