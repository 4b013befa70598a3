/**
 * Work on a status folder (its listing, its copy, its re-sync) that callers share: one run per key
 * at a time, and a request that comes while one runs joins it, so loaders that start together read
 * the folder once and two copies never write one cache folder at once. A request for what the
 * folder holds now (`wantFolderAsItIsNow`: a pull, the return to the app) ends the sharing of what
 * runs at that moment, since it may have read the folder before a status arrived: requests from
 * then on get a run that starts once that one has ended.
 */
let wanted = 0;

export function wantFolderAsItIsNow(): void {
  wanted++;
}

export class FolderRuns<T> {
  private readonly latest = new Map<string, { run: Promise<T>; wanted: number }>();

  run(key: string, work: () => Promise<T>): Promise<T> {
    const known = this.latest.get(key);
    if (known?.wanted === wanted) return known.run;
    const run: Promise<T> = (known ? known.run.then(nothing, nothing).then(work) : work()).finally(() => {
      if (this.latest.get(key)?.run === run) this.latest.delete(key);
    });
    this.latest.set(key, { run, wanted });
    return run;
  }
}

const nothing = () => undefined;
