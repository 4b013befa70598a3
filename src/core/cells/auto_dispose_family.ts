import type { WritableAtom } from 'jotai';
import type { AppStore } from './app_store';

type Cell<T> = WritableAtom<Promise<T>, [], void>;

/** A family of asynchronous cells that ends a member once nobody watches it and no read is running. */
export interface AutoDisposeFamily<K, T> {
  (key: K): Cell<T>;
  /** Reads a member once, as a caller that does not stay: unwatched, it is gone afterwards. */
  readOnce(store: AppStore, key: K): Promise<T>;
  /** Makes a watched member compute again; an unwatched one is gone already and computes afresh anyway. */
  invalidate(store: AppStore, key: K): void;
  /** Whether the key has a live member. */
  has(key: K): boolean;
}

/**
 * Members are keyed by a Map, so an object key is taken by identity and a text by its value.
 * A later read of an ended member computes afresh. `ended()` is a signal that aborts once nobody
 * watches the member, so its running work can stop.
 */
export function autoDisposeFamily<K, T>(
  create: (key: K, ended: () => AbortSignal) => Cell<T>,
): AutoDisposeFamily<K, T> {
  interface Member {
    cell: Cell<T>;
    holders: number;
    ending: AbortController;
  }
  const members = new Map<K, Member>();
  const release = (key: K, member: Member) => {
    if (member.holders === 0 && members.get(key) === member) {
      members.delete(key);
      // Work still running for nobody (a tile scrolled away) can stop.
      member.ending.abort();
    }
  };
  const memberOf = (key: K) => {
    const known = members.get(key);
    if (known) return known;
    const member: Member = { holders: 0, ending: new AbortController() } as Member;
    member.cell = create(key, () => member.ending.signal);
    member.cell.onMount = (refresh) => {
      member.holders++;
      // Watched again after its work was stopped: compute afresh.
      if (member.ending.signal.aborted) {
        member.ending = new AbortController();
        refresh();
      }
      return () => {
        member.holders--;
        release(key, member);
      };
    };
    members.set(key, member);
    return member;
  };
  const family = (key: K) => memberOf(key).cell;
  family.readOnce = async (store: AppStore, key: K) => {
    const member = memberOf(key);
    member.holders++;
    try {
      return await store.get(member.cell);
    } finally {
      member.holders--;
      release(key, member);
    }
  };
  family.invalidate = (store: AppStore, key: K) => {
    const member = members.get(key);
    if (member) store.set(member.cell);
  };
  family.has = (key: K) => members.has(key);
  return family;
}

/**
 * Makes a cell compute afresh on its next read once nobody watches it any more, as a cell that is
 * disposed with its screen: a screen opened again builds it anew (its own cache rules still apply).
 */
export function disposeWhenUnwatched<C extends WritableAtom<unknown, [], void>>(cell: C): C {
  cell.onMount = (refresh) => () => refresh();
  return cell;
}
