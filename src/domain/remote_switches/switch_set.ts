type Kind = 'bool' | 'int' | 'string';

/**
 * Every remote switch: field name, kind, value when the node lacks the key, offline value, and the
 * key when it differs from the field. Rows stand in the order the writer emits them.
 */
const SWITCHES = [
  ['isAdEnabled', 'bool', false, false],
  ['isNativeAdEnabled', 'bool', false, false],
  ['isDownloadedShortsNativeAd', 'bool', false, false],
  ['isDownloadedShortsEnlargeNativeAd', 'bool', false, false],
  ['isMainScreenNativeAdEnabled', 'bool', false, false],
  ['isPhotoEnlargeTopNativeAdEnabled', 'bool', false, false],
  ['isVideoEnlargeTopNativeAdEnabled', 'bool', false, false],
  ['isAudioEnlargeNativeAdEnabled', 'bool', false, false, 'isAudioEnlargeNativeAdEnabled '],
  ['isChatScreenNativeAdEnabled', 'bool', false, false],
  ['isInsightScreenNativeAdEnabled', 'bool', false, false],
  ['isSettingScreenNativeAdEnabled', 'bool', false, false],
  ['isExitAppDialogNativeAdEnabled', 'bool', false, false],
  ['isBannerAdEnabled', 'bool', false, false],
  ['isDownloadedShortsBannerAd', 'bool', false, false],
  ['isDownloadedShortsEnlargeBannerAd', 'bool', false, false],
  ['isPhotoEnlargeTopBannerAdEnabled', 'bool', false, false],
  ['isVideoEnlargeTopBannerAdEnabled', 'bool', false, false],
  ['isLanguageScreenBannerAdEnabled', 'bool', false, false],
  ['isMainScreenBannerAdEnabled', 'bool', false, false],
  ['isInsightScreenBannerAdEnabled', 'bool', false, false],
  ['isSettingScreenBannerAdEnabled', 'bool', false, false],
  ['isChatScreenBannerAdEnabled', 'bool', false, false],
  ['isAppOpenAdEnabled', 'bool', false, false],
  ['isOpenAppAdSplashScreen', 'bool', false, false],
  ['isAppOpenAdDownloadNew', 'bool', false, false],
  ['isAppOpenAdSwitchDayNight', 'bool', false, false],
  ['isAppOpenAdSwitchWAWB', 'bool', false, false],
  ['isAppOpenAdShortsDownload', 'bool', false, false],
  ['isInterstitialAdEnabled', 'bool', false, false],
  ['isInterstitialAlternativeAdEnabled', 'bool', false, false],
  ['isDownloadedShortsBackInterstitialAdEnabled', 'bool', false, false],
  ['isInterstitialCategoryChange', 'bool', false, false],
  ['isInterstitialEnlargeAdEnabled', 'bool', false, false],
  ['isInterstitialOnNavKeyEnabled', 'bool', false, false],
  ['isInterstitialScreenAdEnabled', 'bool', false, false],
  ['isChatBackInterstitialAdEnabled', 'bool', false, false],
  ['isLanguageBackInterstitialAdEnabled', 'bool', false, false],
  ['isSettingBackInterstitialAdEnabled', 'bool', false, false],
  ['isSwitchDayNightInterstitialAdEnabled', 'bool', false, false],
  ['isDownloadStatusInterstitialAdEnabled', 'bool', false, false],
  ['isPreviewDownloadStatusInterstitialAdEnabled', 'bool', false, false],
  ['isInsightBackInterstitialAdEnabled', 'bool', false, false],
  ['isRewardedAdEnabled', 'bool', false, false],
  ['isForceUpdateEnabled', 'bool', false, false],
  ['isAppOmbrinVisible', 'bool', false, true],
  ['isAppVeskVisible', 'bool', false, true],
  ['isAppTamsinVisible', 'bool', false, false],
  ['isAppPellamVisible', 'bool', false, true],
  ['isAppTamsinVisibleSetting', 'bool', false, true],
  ['isAppNuvikIosDialog', 'bool', false, true],
  ['isGameFarrowDialog', 'bool', false, true],
  ['isGameGriselDialog', 'bool', false, true],
  ['isVisitStoreVisible', 'bool', false, false],
  ['isShortsTabEnabled', 'bool', false, false],
  ['isShortsTabEnabledOriginal', 'bool', false, false],
  ['isMediaNative', 'bool', false, false],
  ['isReelTab', 'bool', false, true],
  ['adGapInSeconds', 'int', 30, 30],
  ['noAdDurationInMinForNewUser', 'int', 2, 2],
  ['appOpenAdGapInSeconds', 'int', 30, 30],
  ['showingAdGapInSeconds', 'int', 30, 3],
  ['adIntervalInMinutes', 'int', 5, 5],
  ['adIntervalValue', 'int', 1, 1],
  ['appVersion', 'string', '1.0.0+1', '1.0.0'],
  ['forceUpdateSpecificAppVersion', 'string', '1.0.0+1', '1.0.0'],
] as const satisfies ReadonlyArray<
  readonly [string, Kind, boolean | number | string, boolean | number | string, string?]
>;

type Row = (typeof SWITCHES)[number];
type ValueOf<K extends Kind> = K extends 'bool' ? boolean : K extends 'int' ? number : string;

/** The remote switch set: one immutable record, replaced whole, never compared by value. */
export type ThresholdState = { readonly [R in Row as R[0]]: ValueOf<R[1]> };

const keyOf = (row: Row): string => (row.length === 5 ? row[4] : row[0]);

/** Whether the value has the switch's type; no conversions (no "true", no 1 for a boolean, no 2.5). */
function hasKind(kind: Kind, value: unknown): boolean {
  return kind === 'bool'
    ? typeof value === 'boolean'
    : kind === 'int'
      ? Number.isInteger(value)
      : typeof value === 'string';
}

const shown = (value: unknown) =>
  typeof value === 'string' ? `"${value}"` : (JSON.stringify(value) ?? String(value));

function build(valueOf: (row: Row) => boolean | number | string): ThresholdState {
  const values: Record<string, boolean | number | string> = {};
  for (const row of SWITCHES) values[row[0]] = valueOf(row);
  return Object.freeze(values) as ThresholdState;
}

const OFFLINE = build((row) => row[3]);

export const ThresholdState = {
  /**
   * Reads every key by name, each on its own: a missing or null member takes its default, and so
   * does a member of the wrong type, told to `onWrongType`. Members that are not keys are ignored.
   */
  fromJson(
    map: Readonly<Record<string, unknown>>,
    onWrongType: (problem: string) => void = () => undefined,
  ): ThresholdState {
    return build((row) => {
      const [, kind, absent] = row;
      const value = map[keyOf(row)];
      if (value === undefined || value === null) return absent;
      if (hasKind(kind, value)) return value as boolean | number | string;
      const type = kind === 'int' ? 'an int' : `a ${kind}`;
      onWrongType(`"${keyOf(row)}" must be ${type}, not ${shown(value)}; it keeps ${shown(absent)}`);
      return absent;
    });
  },

  /** Every key, in the writer's order. */
  toJson(state: ThresholdState): Record<string, boolean | number | string> {
    const json: Record<string, boolean | number | string> = {};
    const values = state as unknown as Record<string, boolean | number | string>;
    for (const row of SWITCHES) json[keyOf(row)] = values[row[0]] as boolean | number | string;
    return json;
  },

  /** For log lines. */
  toText(state: ThresholdState): string {
    const values = state as unknown as Record<string, unknown>;
    return `ThresholdState(${SWITCHES.map((row) => `${row[0]}: ${String(values[row[0]])}`).join(', ')})`;
  },

  /** The built-in set for when the node cannot be read: no ads, the shorts tab and promotion tiles on. */
  offline: OFFLINE,
};
