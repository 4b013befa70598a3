import { atom } from 'jotai';
import { loadable } from '#/core/cells/loadable';
import { platform } from '#/platform';

/** The installed version as "version+build", from the package information. */
export const appVersionProvider = atom(async () => {
  const { version, buildNumber } = await platform().device.packageInfo();
  return buildNumber ? `${version}+${buildNumber}` : version;
});

const versionRead = loadable(appVersionProvider);

/** The version text of the drawer and settings: empty until it is read or when it cannot be. */
export const appVersionTextProvider = atom((get) => {
  const version = get(versionRead);
  return version.state === 'hasData' ? version.data : '';
});
