import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { apiServiceProvider } from '../../core/services/ApiService';
import type { PromotionOffer } from '../../domain/promotionOffer';
import { homeFeedProvider } from './homeFeedProvider';
import { onContainerReset } from './container';
import { appQueryClient } from './queryClient';
import { appSegment } from './queryKeys';

export const promotionsKeys = { all: [...appSegment, 'promotions'] as const };
const promotionsKey = promotionsKeys.all;

let stopFollowingFeed: (() => void) | undefined;
/** Raised by each computation: only the latest one may follow the feed. */
let computations = 0;

/**
 * The backend's offers; when it has none, the home feed's, and from then on every new home-feed
 * value computes the offers again (asking the backend first each time).
 */
async function loadPromotions(): Promise<readonly PromotionOffer[]> {
  const computation = ++computations;
  stopFollowingFeed?.();
  stopFollowingFeed = undefined;
  const offers = await apiServiceProvider.read().fetchPromotions();
  if (offers.length > 0) return offers;
  // An overtaken computation that subscribed too would never be unsubscribed, and every feed
  // value would then ask for the offers once more per leftover subscription.
  if (computation !== computations) return homeFeedProvider.read().data.promotions;
  stopFollowingFeed = homeFeedProvider.store.subscribe(() => {
    void appQueryClient().invalidateQueries({
      queryKey: promotionsKey,
      exact: true,
      refetchType: 'all',
    });
  });
  return homeFeedProvider.read().data.promotions;
}

export function promotionsOptions() {
  return queryOptions({
    queryKey: promotionsKey,
    queryFn: loadPromotions,
    retry: false,
    networkMode: 'always',
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export const promotionsProvider = {
  read(): Promise<readonly PromotionOffer[]> {
    return appQueryClient().fetchQuery(promotionsOptions());
  },
  invalidate(): Promise<void> {
    return appQueryClient().invalidateQueries({
      queryKey: promotionsKey,
      exact: true,
      refetchType: 'all',
    });
  },
};

onContainerReset(() => {
  stopFollowingFeed?.();
  stopFollowingFeed = undefined;
});

/** The offers list; while it has no value, the home feed's offers stand in on screen. */
export function usePromotions(): UseQueryResult<readonly PromotionOffer[]> {
  return useQuery(promotionsOptions());
}
