import { AppSettings } from '../../platform/app_settings';
import { platform } from '../../platform';

const PROBE_LIMIT_MS = 5000;

export class ConnectionVerify {
  /** Whether the privacy-policy page gives any HTTP answer within 5 s; every failure is false. */
  static async connectionIsAvailable(): Promise<boolean> {
    let guard: ReturnType<typeof setTimeout> | undefined;
    let answer: boolean;
    try {
      // The facility's own limits may add up (connect and read); the whole probe gets 5 s.
      const timedOut = new Promise<boolean>((resolve) => {
        guard = setTimeout(() => resolve(false), PROBE_LIMIT_MS);
      });
      answer = await Promise.race([
        platform().network.probe(AppSettings.privacyPolicyUrl, PROBE_LIMIT_MS),
        timedOut,
      ]);
    } catch {
      answer = false;
    } finally {
      clearTimeout(guard);
    }
    console.log(`Custom instance connected: ${answer}`);
    return answer;
  }
}
