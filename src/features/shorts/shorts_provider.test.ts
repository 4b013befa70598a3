/*
 * Tests paging at two levels: `PostsNotifier`, which turns feed replies into state, and the pure
 * functions that build the page list and decide when to ask for more. The notifier runs on a
 * hand-made scope whose state lives in a closure, and on a scripted feed that hands out replies in
 * order. Tests await one load at a time, then compare the state with what was expected and the
 * recorded cursors with the requests that should have been sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotifierScope } from '../../core/cells/notifier_cell';
import { ApiException } from './data/api_service';
import { NineGagResponse, Post } from './data/api_models';
import { AD_PAGE, asksMore, buildPageList, EMPTY_PAGES_IN_A_ROW, needsMore } from './page_list';
import { PostsNotifier, PostsState, type FeedSource } from './shorts_provider';

const postJson = (id: string, type = 'Animated') => ({
  id,
  url: `https://feed.test/${id}`,
  title: id,
  description: '',
  type,
  nsfw: 0,
  upVoteCount: 0,
  downVoteCount: 0,
  creationTs: 0,
  images: { image460sv: { url: `https://feed.test/${id}.mp4` } },
  creator: { userId: 'u', username: 'n', fullName: 'F', avatarUrl: 'a', profileUrl: 'p' },
  commentsCount: 0,
  tags: [],
});
const post = (id: string, type?: string) => Post.fromJson(postJson(id, type));
/**
 * Each null is an entry that cannot be read as a post, so `page([], 'after=0', 3)` is a reply with
 * three entries but no posts, which differs from a truly empty page.
 */
const page = (ids: string[], nextCursor?: string, unreadable = 0) =>
  NineGagResponse.fromJson({
    meta: { timestamp: 0, status: 'Success', sid: 's', wpTraceId: 'w' },
    data: { posts: [...ids.map((id) => postJson(id)), ...Array<null>(unreadable).fill(null)], nextCursor },
  });

/** A feed that answers each call with the next scripted reply, recording the cursors it was asked with. */
function feed(replies: Array<NineGagResponse | ApiException>) {
  const cursors: Array<string | undefined> = [];
  const source: FeedSource = {
    fetchPosts: async (_category, options) => {
      // Recorded before the reply is chosen, so failing calls are counted as well.
      cursors.push(options?.nextCursor);
      const reply = replies.shift();
      // A call beyond the script fails instead of hanging, and its cursor is already on record, so
      // a superfluous request shows up in the comparison.
      if (!reply || reply instanceof ApiException) throw reply ?? new ApiException('no reply');
      return reply;
    },
  };
  return { source, cursors };
}

function notifier(replies: Array<NineGagResponse | ApiException>) {
  let state = new PostsState();
  const scope: NotifierScope<PostsState> = {
    // A getter, so that the notifier reads its own latest write and not the state it was
    // constructed with.
    get state() {
      return state;
    },
    setState: (next) => void (state = next),
    alive: true,
  };
  const { source, cursors } = feed(replies);
  return { n: new PostsNotifier(scope, source, 'fresh'), state: () => state, cursors };
}

describe('PostsNotifier', () => {
  it('loads the first page, appends later pages without repeats and ends on a page of nothing new', async () => {
    const { n, state, cursors } = notifier([
      page(['a', 'b'], 'after=b'),
      page(['b', 'c', 'c'], 'after=c'),
      page(['a', 'c'], 'after=d'),
    ]);
    await n.loadInitialPosts();
    expect(state().posts.map((p) => p.id)).toEqual(['a', 'b']);
    expect([state().currentPage, state().nextCursor, state().hasReachedEnd]).toEqual([1, 'after=b', false]);
    await n.loadMorePosts();
    // The second page repeats `b`, which is dropped because it is already in the list. Both copies
    // of `c` stay: new posts are compared with the earlier pages, not with each other.
    expect(state().posts.map((p) => p.id)).toEqual(['a', 'b', 'c', 'c']);
    await n.loadMorePosts();
    // The third page holds only known posts, so it ends the feed although it carries a cursor. It
    // still counts as a page, hence 3.
    expect([state().currentPage, state().hasReachedEnd, state().nextCursor]).toEqual([3, true, 'after=d']);
    await n.loadMorePosts();
    // Three requests for four loads: once the end is reached, a further load sends nothing.
    expect(cursors).toEqual([undefined, 'after=b', 'after=c']);
  });

  it('marks an empty first page as the end, and a failure keeps the posts behind the error', async () => {
    const empty = notifier([page([], '')]);
    await empty.n.loadInitialPosts();
    expect(empty.state().hasReachedEnd).toBe(true);

    const failing = notifier([page(['a'], 'after=a'), new ApiException('Server error: 500')]);
    await failing.n.loadInitialPosts();
    await failing.n.loadMorePosts();
    // The loading flag has to be cleared along with reporting the error, otherwise the category
    // would look as if a page were still on its way.
    expect([failing.state().hasError, failing.state().errorMessage, failing.state().isLoadingMore]).toEqual([
      true,
      'Server error: 500',
      false,
    ]);
    expect(failing.state().posts).toHaveLength(1);
  });

  it('goes on past a page of only unreadable posts and stops where the cursor ends', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { n, state, cursors } = notifier([page([], 'after=0', 3), page([], 'after=1', 2), page(['a'], '')]);
    await n.loadInitialPosts();
    // No post was added, yet this is not the end: the page did have entries, and its cursor leads
    // further.
    expect([state().hasReachedEnd, state().nextCursor]).toEqual([false, 'after=0']);
    await n.loadMorePosts();
    expect([state().hasReachedEnd, state().nextCursor]).toEqual([false, 'after=1']);
    await n.loadMorePosts();
    // The last page brings a new post but an empty cursor, which is stored as undefined and ends
    // the feed by itself.
    expect([state().posts.map((p) => p.id), state().nextCursor, state().hasReachedEnd]).toEqual([
      ['a'],
      undefined,
      true,
    ]);
    await n.loadMorePosts();
    expect(cursors).toEqual([undefined, 'after=0', 'after=1']);
    log.mockRestore();
  });

  it('starts again from the first page on refresh', async () => {
    const { n, state, cursors } = notifier([
      new ApiException('No internet connection'),
      page(['a'], 'after=a'),
    ]);
    await n.loadInitialPosts();
    expect(state().hasError).toBe(true);
    await n.refresh();
    // Comparing the whole state proves that refresh leaves no trace of the earlier failure,
    // neither the flag nor its message.
    expect(
      state().equals(
        new PostsState().copyWith({ posts: [post('a')], nextCursor: 'after=a', currentPage: 1 }),
      ),
    ).toBe(true);
    expect(cursors).toEqual([undefined, undefined]);
  });

  it('copies with a cursor set back to absent, and reads as text', () => {
    const s = new PostsState().copyWith({ nextCursor: 'x', currentPage: 2 });
    expect(s.copyWith({ isLoading: true }).nextCursor).toBe('x');
    // Leaving the cursor out means keep it, so clearing it needs an explicit null.
    expect(s.copyWith({ nextCursor: null }).nextCursor).toBeUndefined();
    expect(String(s)).toMatch(/^PostsState\(posts: \[\], .*currentPage: 2\)$/);
  });
});

describe('the page list', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => post(`p${i}`));
  const shape = (entries: ReturnType<typeof buildPageList>) =>
    entries.map((e) => (e === AD_PAGE ? 'ad' : 'P')).join(' ');
  it.each([
    [0, true, ''],
    [1, true, 'P'],
    [3, true, 'P P P ad'],
    [6, true, 'P P P ad P P P ad'],
    [7, true, 'P P P ad P P P ad P'],
    [7, false, 'P P P P P P P'],
  ])('%i posts with media ads %s give "%s"', (count, ads, expected) => {
    expect(shape(buildPageList(ids(count), ads))).toBe(expected);
  });

  it('shows only "Animated" posts and asks for more from six pages before the end', () => {
    const mixed = [post('a'), post('b', 'Photo'), post('c'), post('d', 'Article'), post('e')];
    // Three of the five posts are shown, and the ad follows the third shown one; counting skipped
    // posts would have put it elsewhere.
    expect(shape(buildPageList(mixed, true))).toBe('P P P ad');
    // With 14 entries the threshold is 14 - 6 = 8, so index 7 does not ask and 8 does. An empty
    // list gives -6, which index 0 already passes, so a category with nothing to show can still go
    // on.
    expect([needsMore(7, 14), needsMore(8, 14), needsMore(0, 0)]).toEqual([false, true, true]);
  });

  // A first page has been loaded and a cursor is there, but no posts: the starting point from
  // which most rows change a single field.
  const loaded = new PostsState([], false, false, false, '', 'after=x', false, 1);
  // No list is -1 long, so this never matches and the count is not looked at.
  const none = { length: -1, count: 0 };
  // The used-up count holds only for a list of length 0. In the last row the list has grown to 14,
  // so the lengths differ and asking is allowed again.
  const usedUp = { length: 0, count: EMPTY_PAGES_IN_A_ROW };
  it.each([
    ['on a loaded page with nothing to show', loaded, 0, 0, none, true],
    ['not before the first page', new PostsState(), 0, 0, none, false],
    ['not while a page is coming', loaded.copyWith({ isLoadingMore: true }), 0, 0, none, false],
    ['not after a failure', loaded.copyWith({ hasError: true }), 0, 0, none, false],
    ['not at the end of the feed', loaded.copyWith({ hasReachedEnd: true }), 0, 0, none, false],
    ['not seven pages before the end', loaded, 7, 14, none, false],
    ['not once the run of pages with nothing to show is used up', loaded, 0, 0, usedUp, false],
    ['again once a page brought something to show', loaded, 8, 14, usedUp, true],
  ])('asks for more %s', (_name, state, index, length, asks, expected) => {
    expect(asksMore(state, index, length, asks)).toBe(expected);
  });
});
