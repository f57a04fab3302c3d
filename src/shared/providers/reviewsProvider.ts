import { type ApiService, apiServiceProvider, errorText } from '../../core/services/ApiService';
import { ReviewsFeedData, ReviewsState } from '../../domain/reviews';
import { Holder, Notifier, useHolder } from './holder';
import { homeFeedProvider } from './homeFeedProvider';

export const reviewsStartingState = new ReviewsState({
  isLoading: true,
  isLoadingMore: false,
  isSubmitting: false,
  data: ReviewsFeedData.empty,
  error: null,
});

export interface ReviewSubmission {
  readonly message: string;
  readonly success: boolean;
}

/** The reviews screen's list with its paging and the review form's submission. */
export class ReviewsNotifier extends Notifier<ReviewsState> {
  private readonly api: ApiService;

  constructor(api: ApiService) {
    super(reviewsStartingState);
    this.api = api;
  }

  private update(changes: Parameters<ReviewsState['copyWith']>[0]): void {
    this.setState(this.state.copyWith(changes));
  }

  /** `refresh` reloads the first page; otherwise the next page is appended. */
  async loadReviews(refresh: boolean): Promise<void> {
    if (refresh) {
      this.update({ isLoading: true });
      try {
        const page = await this.api.fetchReviews(0);
        this.update({ isLoading: false, data: page });
      } catch (error) {
        this.update({ isLoading: false, error: errorText(error) });
      }
      return;
    }
    const { isLoading, isLoadingMore, data } = this.state;
    if (isLoading || isLoadingMore || !data.hasMore) return;
    this.update({ isLoadingMore: true });
    try {
      const page = await this.api.fetchReviews(data.reviews.length);
      if (page === ReviewsFeedData.empty) {
        // The call's fallback for a failed page: keep the summary held and stop paging.
        this.update({ isLoadingMore: false, data: this.state.data.copyWith({ hasMore: false }) });
        return;
      }
      const reviews = [...data.reviews, ...page.reviews];
      const hasMore = page.hasMore && reviews.length < page.total;
      this.update({ isLoadingMore: false, data: page.copyWith({ hasMore, reviews }) });
    } catch (error) {
      this.update({ isLoadingMore: false, error: errorText(error) });
    }
  }

  /** Never raises; on success the first page and the home feed load again. */
  async submitReview(
    guestName: string,
    stayType: string,
    rating: number,
    comment: string,
  ): Promise<ReviewSubmission> {
    this.update({ isSubmitting: true });
    const outcome = await this.api.submitReview({ guestName, stayType, rating, comment });
    this.update({ isSubmitting: false });
    if (outcome.success) {
      await this.loadReviews(true);
      void homeFeedProvider.notifier.fetchFeed({ isRefresh: true });
    }
    return { message: outcome.message, success: outcome.success };
  }
}

export const reviewsProvider = new Holder<ReviewsState, ReviewsNotifier>(
  () => new ReviewsNotifier(apiServiceProvider.read()),
  // The first page, as a task of its own right after the holder is built.
  (notifier) => {
    const timer = setTimeout(() => void notifier.loadReviews(true), 0);
    return () => clearTimeout(timer);
  },
);

export function useReviews<S>(selector: (state: ReviewsState) => S): S {
  return useHolder(reviewsProvider, selector);
}
