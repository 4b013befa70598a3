import { feedOrigin } from '../tests/fixtures/feed_port';

/** The mode of the build that goes on the phone (`npm run build:android`). */
export const ANDROID_MODE = 'android';
export const PUBLIC_FEED_URL = 'https://9gag.com/v1';

/**
 * The feed address a build bakes in: a set one wins; otherwise the phone reads the public feed and
 * every other build (`npm start`, the preview, the tests) the local fixture server.
 */
export function feedBaseUrl(
  mode: string,
  setUrl: string | undefined,
  env: Record<string, string | undefined> = process.env,
): string {
  return setUrl || (mode === ANDROID_MODE ? PUBLIC_FEED_URL : `${feedOrigin(env)}/v1`);
}
