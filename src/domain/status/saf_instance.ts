import { platform } from '../../platform/index';
import { PlatformException } from '../../platform/installed_apps';
import { FolderRuns } from './folder_runs';

const SHARED_ROOT = '/storage/emulated/0/';

// A copy or sync of a folder asked for while the same one runs (the status tabs and the 7-day
// import start together) joins it instead of copying the folder a second time.
const running = new FolderRuns<boolean>();

/** The storage-access handle of one status folder: where its grant is recorded and where its copies go. */
export class SafInstance {
  readonly relativePath: string;
  readonly treeUri: string;
  readonly cacheFolder: string;

  constructor(readonly path: string) {
    this.relativePath = path.replace(SHARED_ROOT, '');
    // Exactly the URI under which Android records a grant of this folder.
    this.treeUri =
      'content://com.android.externalstorage.documents/tree/primary%3A' +
      this.relativePath.replaceAll('/', '%2F').replaceAll(' ', '%20');
    this.cacheFolder = this.relativePath.replaceAll('/', '_');
  }

  async verifyPermissions(): Promise<boolean> {
    const answer = await platform().storageAccess.hasPermission(this.treeUri);
    if (answer === null) throw new Error(`No answer to the grant check of ${this.treeUri}`);
    if (!answer) console.info(`0060 No Permission available : ${answer}`);
    return answer;
  }

  cacheFiles(): Promise<boolean> {
    return running.run(`copy ${this.treeUri} ${this.cacheFolder}`, () => this.copyTree());
  }

  private async copyTree(): Promise<boolean> {
    try {
      return (await platform().storageAccess.copyTree(this.treeUri, 'any', this.cacheFolder)) !== null;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.info(`Caching exception: ${error.message}`);
      return false;
    }
  }

  syncFiles(): Promise<boolean> {
    return running.run(`sync ${this.treeUri} ${this.cacheFolder}`, () => this.syncTree());
  }

  private async syncTree(): Promise<boolean> {
    try {
      return (await platform().storageAccess.syncTree(this.treeUri, this.cacheFolder)) ?? false;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.info(`Syncing exception: ${error.message}`);
      return false;
    }
  }

  async getCachedFiles(): Promise<string[]> {
    return (await platform().storageAccess.listCache(this.cacheFolder)) ?? [];
  }
}
