import { notifierCell, type NotifierScope } from '../../core/cells/notifier_cell';

/** True while a file share started from a share button is being prepared; share buttons wait for it. */
export class SharingNotifier {
  constructor(private readonly scope: NotifierScope<boolean>) {}

  startSharing(): void {
    this.scope.setState(true);
  }

  stopSharing(): void {
    this.scope.setState(false);
  }
}

const sharing = notifierCell(false, (scope) => new SharingNotifier(scope));

export const sharingProvider = sharing.cell;
export const sharingNotifier = sharing.notifier;
