import type { Post } from './data/api_models';
import type { PostsState } from './shorts_provider';

export const AD_PAGE = 'ad';
export type PageEntry = Post | typeof AD_PAGE;

/** The shown posts ("Animated" only) with an ad page after every third while native media ads are on. */
export function buildPageList(posts: ReadonlyArray<Post>, isMediaNative: boolean): PageEntry[] {
  const entries: PageEntry[] = [];
  let added = 0;
  for (const post of posts) {
    if (post.type !== 'Animated') continue;
    entries.push(post);
    added++;
    if (isMediaNative && added % 3 === 0) entries.push(AD_PAGE);
  }
  return entries;
}

/** More is asked for from six pages before the end; the length counts ad pages too. */
export const needsMore = (currentIndex: number, length: number): boolean => currentIndex >= length - 6;

// Pages that bring nothing to show are followed only this often in a row before the feed stops asking.
export const EMPTY_PAGES_IN_A_ROW = 5;

/** How many further pages were asked for while the page list stayed `length` long. */
export interface EmptyAsks {
  length: number;
  count: number;
}

/**
 * Whether the category asks for a further page now: none is under way or refused, the feed has one,
 * the view stands near the end, and the pages in a row that added nothing to show are not used up.
 */
export function asksMore(state: PostsState, currentIndex: number, length: number, asks: EmptyAsks): boolean {
  if (state.isLoading || state.hasError || state.isLoadingMore || state.hasReachedEnd) return false;
  if (state.currentPage === 0 || !needsMore(currentIndex, length)) return false;
  return asks.length !== length || asks.count < EMPTY_PAGES_IN_A_ROW;
}

/** What a category shows for its state (`PostsStateExtension.when`). */
export function whenPosts<T>(
  state: PostsState,
  cases: { loading: () => T; error: (message: string) => T; data: (state: PostsState) => T },
): T {
  if (state.isLoading && state.posts.length === 0) return cases.loading();
  if (state.hasError) return cases.error(state.errorMessage);
  return cases.data(state);
}
