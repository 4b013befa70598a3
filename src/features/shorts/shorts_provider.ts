/*
 * Keeps one paging state per category and fills it page by page from a feed API. A lookup makes or
 * reuses the category's cell, whose notifier fetches the first page; later pages are asked for
 * with the cursor that the previous response left in the state. Each step replaces the immutable
 * state through the scope, so a new step must read it again after a wait. API failures end up as
 * fields of the state, while other errors reject the call. The cells share one client.
 */
import { atom } from 'jotai';
import { AppSettings } from '../../platform/app_settings';
import { notifierCell, type NotifierCell, type NotifierScope } from '../../core/cells/notifier_cell';
import { ApiException, NineGagApiService } from './data/api_service';
import type { NineGagResponse, Post } from './data/api_models';

/** The paging state of one category. */
export class PostsState {
  /**
   * The defaults describe a category before its first load: no posts, no cursor and page 0. The
   * first successful load sets page 1.
   */
  constructor(
    readonly posts: ReadonlyArray<Post> = Object.freeze([]),
    readonly isLoading = false,
    readonly isLoadingMore = false,
    readonly hasError = false,
    readonly errorMessage = '',
    readonly nextCursor: string | undefined = undefined,
    readonly hasReachedEnd = false,
    readonly currentPage = 0,
  ) {}

  /** Fields left out keep their value; `nextCursor: null` sets it back to absent. */
  copyWith(
    changes: Partial<Omit<PostsState, 'nextCursor' | 'copyWith' | 'equals' | 'toString'>> & {
      nextCursor?: string | null;
    },
  ): PostsState {
    // Undefined means "keep" and null means "clear". With "abc" held, passing undefined leaves
    // "abc" and passing null gives undefined, so callers must turn a missing response cursor into
    // null or the old one would stay.
    const cursor = changes.nextCursor === null ? undefined : (changes.nextCursor ?? this.nextCursor);
    // New posts are copied and frozen, so changing the caller's array later cannot alter the
    // state. The other fields use `??`, which lets false, 0 and an empty string through as real
    // changes.
    return new PostsState(
      changes.posts ? Object.freeze([...changes.posts]) : this.posts,
      changes.isLoading ?? this.isLoading,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.hasError ?? this.hasError,
      changes.errorMessage ?? this.errorMessage,
      cursor,
      changes.hasReachedEnd ?? this.hasReachedEnd,
      changes.currentPage ?? this.currentPage,
    );
  }

  /**
   * Posts are compared by position, so the same posts in another order are unequal. The length
   * test comes first so that no post is compared with a missing partner.
   */
  equals(other: PostsState): boolean {
    return (
      this.posts.length === other.posts.length &&
      this.posts.every((post, i) => post.equals(other.posts[i])) &&
      this.isLoading === other.isLoading &&
      this.isLoadingMore === other.isLoadingMore &&
      this.hasError === other.hasError &&
      this.errorMessage === other.errorMessage &&
      this.nextCursor === other.nextCursor &&
      this.hasReachedEnd === other.hasReachedEnd &&
      this.currentPage === other.currentPage
    );
  }

  toString(): string {
    return `PostsState(posts: [${this.posts.join(', ')}], isLoading: ${this.isLoading}, isLoadingMore: ${this.isLoadingMore}, hasError: ${this.hasError}, errorMessage: ${this.errorMessage}, nextCursor: ${this.nextCursor ?? 'null'}, hasReachedEnd: ${this.hasReachedEnd}, currentPage: ${this.currentPage})`;
  }
}

/**
 * The single call the notifier needs, so any object with this method can feed it. Leaving out the
 * cursor asks for the first page.
 */
export interface FeedSource {
  fetchPosts(category: string, options?: { nextCursor?: string }): Promise<NineGagResponse>;
}

/** Fetches a category page by page, dropping posts it already holds. */
export class PostsNotifier {
  constructor(
    private readonly scope: NotifierScope<PostsState>,
    private readonly _apiService: FeedSource,
    private readonly _category: string,
  ) {}

  /**
   * Starts the first load without waiting for it; the outcome shows up in the state.
   */
  init(): void {
    void this.loadInitialPosts();
  }

  private get state(): PostsState {
    return this.scope.state;
  }

  async loadInitialPosts(): Promise<void> {
    // A call made while the first page is under way returns at once. The flag is set before the
    // first await, so two calls in a row send one request.
    if (this.state.isLoading) return;
    this.scope.setState(this.state.copyWith({ isLoading: true, hasError: false }));
    console.log('📱 Loading initial posts...');
    try {
      const response = await this._apiService.fetchPosts(this._category);
      const { posts, nextCursor, skippedPosts } = response.data;
      console.log(`✅ Loaded ${posts.length} initial posts`);
      console.log(`📄 Next cursor: ${nextCursor}`);
      // The first page replaces the held posts instead of being added to them.
      this.scope.setState(
        this.state.copyWith({
          posts,
          isLoading: false,
          nextCursor: nextCursor ?? null,
          // Unreadable posts count as posts not shown: a page of them alone is not the end.
          hasReachedEnd: posts.length + skippedPosts === 0 || nextCursor === undefined,
          currentPage: 1,
        }),
      );
    } catch (error) {
      // Only API failures become part of the state; anything else rejects the returned promise.
      if (!(error instanceof ApiException)) throw error;
      console.log(`❌ Initial load error: ${error.message}`);
      this.scope.setState(
        this.state.copyWith({ isLoading: false, hasError: true, errorMessage: error.message }),
      );
    }
  }

  async loadMorePosts(): Promise<void> {
    const { isLoadingMore, hasReachedEnd, nextCursor, currentPage } = this.state;
    // Before the first page has arrived there is no cursor, so this also stops a scroll that comes
    // too early.
    if (isLoadingMore || hasReachedEnd || nextCursor === undefined) {
      console.log(
        `🚫 Cannot load more: isLoadingMore=${isLoadingMore}, hasReachedEnd=${hasReachedEnd}, nextCursor=${nextCursor ?? 'null'}`,
      );
      return;
    }
    this.scope.setState(this.state.copyWith({ isLoadingMore: true }));
    console.log(`📱 Loading more posts... (Page ${currentPage + 1})`);
    console.log(`🔄 Using cursor: ${nextCursor}`);
    try {
      const response = await this._apiService.fetchPosts(this._category, { nextCursor });
      const { posts, nextCursor: newCursor, skippedPosts } = response.data;
      console.log(`✅ Loaded ${posts.length} more posts`);
      console.log(`📄 New cursor: ${newCursor}`);
      // The ids come from the state as it is after the wait, not from the values read at the
      // start. Holding 1, 2, 3 and receiving 3, 4 adds only 4.
      const known = new Set(this.state.posts.map((post) => post.id));
      const fresh = posts.filter((post) => !known.has(post.id));
      console.log(`📊 Unique new posts: ${fresh.length}`);
      // The end is judged by what is new: ten posts that are all held already, with none skipped,
      // give 0 and stop the paging even if a cursor came along.
      this.scope.setState(
        this.state.copyWith({
          posts: [...this.state.posts, ...fresh],
          isLoadingMore: false,
          nextCursor: newCursor ?? null,
          hasReachedEnd: fresh.length + skippedPosts === 0 || newCursor === undefined,
          currentPage: this.state.currentPage + 1,
        }),
      );
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      console.log(`❌ Load more error: ${error.message}`);
      // Posts, cursor and end flag stay as they were, so the next call asks for the same page
      // again.
      this.scope.setState(
        this.state.copyWith({ isLoadingMore: false, hasError: true, errorMessage: error.message }),
      );
    }
  }

  async refresh(): Promise<void> {
    console.log('🔄 Refreshing posts...');
    // Swaps in an empty state before the request, so old posts, cursor, end flag and error are
    // gone while the first page loads.
    this.scope.setState(new PostsState());
    await this.loadInitialPosts();
  }
}

let service: NineGagApiService | undefined;
/**
 * Creates the client on the first call and returns that one afterwards, so the base URL is read
 * then and not at import.
 */
const feedService = () => (service ??= new NineGagApiService({ baseUrl: AppSettings.feedBaseUrl }));

/** The one feed client of the app, made on first use. */
export const apiServiceProvider = atom(feedService);

const categories = new Map<string, NotifierCell<PostsState, PostsNotifier>>();

/** One paging cell per category; created on first watch, which loads the first page, and kept. */
export function postsProvider(category: string): NotifierCell<PostsState, PostsNotifier> {
  let cell = categories.get(category);
  if (!cell) {
    cell = notifierCell(new PostsState(), (scope) => new PostsNotifier(scope, feedService(), category));
    // Stored so that later calls with the same category get the same cell, and with it the posts
    // and cursor gathered so far.
    categories.set(category, cell);
  }
  return cell;
}
