import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { apiServiceProvider } from '../../core/services/ApiService';
import type { PromotionOffer } from '../../domain/promotionOffer';
import { homeFeedProvider } from './homeFeedProvider';
import { appQueryClient } from './queryClient';

const promotionsKey = ['promotions'] as const;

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

const promotionsQuery = {
  queryKey: promotionsKey,
  queryFn: loadPromotions,
  retry: false,
  staleTime: Infinity,
  gcTime: Infinity,
} as const;

export const promotionsProvider = {
  read(): Promise<readonly PromotionOffer[]> {
    return appQueryClient().fetchQuery(promotionsQuery);
  },
  invalidate(): Promise<void> {
    return appQueryClient().invalidateQueries({
      queryKey: promotionsKey,
      exact: true,
      refetchType: 'all',
    });
  },
  /** Tests only: stop following the home feed. */
  resetForTests(): void {
    stopFollowingFeed?.();
    stopFollowingFeed = undefined;
  },
};

/** The offers list; while it has no value, the home feed's offers stand in on screen. */
export function usePromotions(): UseQueryResult<readonly PromotionOffer[]> {
  return useQuery(promotionsQuery, appQueryClient());
}
