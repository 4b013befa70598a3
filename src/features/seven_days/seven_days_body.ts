/** What the history screen shows below its tab bar. */
export type SevenDaysBody = 'tabs' | 'mediaPermission' | 'waGrant' | 'wbGrant' | 'noData';

export interface SevenDaysBodyInputs {
  sdkInt: number;
  /** WhatsApp Business is chosen. */
  business: boolean;
  /** The media read permission of the history. */
  granted: boolean;
  /** The chosen messenger's folder grant, as held now or as found at start-up. */
  folderGranted: boolean;
  /** The chosen messenger's status folder exists. */
  folderExists: boolean;
}

/** Below Android 10 only the media permission counts; from 10 on, first the messenger's folder grant. */
export function sevenDaysBodyFor({
  sdkInt,
  business,
  granted,
  folderGranted,
  folderExists,
}: SevenDaysBodyInputs): SevenDaysBody {
  if (sdkInt < 29) return granted ? 'tabs' : 'mediaPermission';
  if (folderGranted) return granted ? 'tabs' : 'mediaPermission';
  if (folderExists) return business ? 'wbGrant' : 'waGrant';
  return 'noData';
}
