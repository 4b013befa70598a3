import type { ReactNode } from 'react';
import { AppLocalizations, LocalizationsScope, textDirection } from '../../../configs/l10n/app_localizations';

/** Holds the message table of the current locale for every screen below it. */
export function LocalizationsProvider({ table, children }: { table: AppLocalizations; children: ReactNode }) {
  return <LocalizationsScope.Provider value={table}>{children}</LocalizationsScope.Provider>;
}

/** The current message table; a screen using it shows a new language at once, without reopening. */
export function useLang(): AppLocalizations {
  const table = AppLocalizations.of();
  if (!table) throw new Error('No message table above this view');
  return table;
}

/** Whether the current language reads right to left. */
export function useIsRtl(): boolean {
  const [languageCode = ''] = useLang().localeName.split('_');
  return textDirection({ languageCode }) === 'rtl';
}
