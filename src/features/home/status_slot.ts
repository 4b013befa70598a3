export type StatusSlot = 'status' | 'permission' | 'notInstalled' | 'noData';

export interface StatusSlotInputs {
  sdkInt: number;
  /** The chosen messenger is installed. */
  installed: boolean;
  /** Its status folder grant is held. */
  granted: boolean;
  /** The splash reported its folder granted. */
  postCheck: boolean;
  /** Its status folder (the one the lists would read) exists. */
  folderExists: boolean;
  mediaPermission: boolean;
}

/** What the statuses slot shows for the chosen messenger. */
export function statusSlotFor(inputs: StatusSlotInputs): StatusSlot {
  if (inputs.sdkInt < 29) return inputs.mediaPermission ? 'status' : 'permission';
  if (!inputs.installed) return 'notInstalled';
  if (inputs.granted || inputs.postCheck) return 'status';
  if (inputs.folderExists) return 'permission';
  return 'noData';
}
