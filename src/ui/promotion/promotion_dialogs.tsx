/*
 * Builds the promotion dialogs from one shared component, which each exported dialog fills with a
 * picture, a title, a link and a copied flag. The same link feeds the QR code, the copy button and
 * the share button, so the three cannot disagree. The copied flags are atoms in the app's store
 * and outlive a dialog, so the shared component clears its flag each time it mounts. Opening goes
 * through `showPromotionDialog` and closing through `AppNavigation.pop`.
 */
import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../configs/l10n/app_localizations';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { platform } from '../../platform';
import { AppNavigation } from '../../navigation/nav';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { useLang } from '../../core/texts/localizations';
import { CloseRoundedIcon } from '../icons/close_rounded_icon';
import { AppStoreBadge, FarrowPicture, GriselPicture, NuvikPicture } from './promotion_pictures';
import styles from './promotion_dialogs.module.css';
import { QrCode } from './qr_code';

/**
 * Vite puts these values in when the app is built, so changing a link setting takes a new build. A
 * setting that is missing or holds only spaces falls back to the address beside it, since `||`
 * also skips the blank result of `trim`.
 */
const env = import.meta.env;

/** The App Store pages of the promoted iPhone apps; settings of the build. */
export const PROMOTED_APP_LINKS = {
  nuvik: env.VITE_NUVIK_APP_STORE_URL?.trim() || 'https://corvathworks.com/apps/nuvik-notes/ios',
  farrow: env.VITE_FARROW_APP_STORE_URL?.trim() || 'https://corvathworks.com/apps/farrow-ward/ios',
  grisel: env.VITE_GRISEL_APP_STORE_URL?.trim() || 'https://corvathworks.com/apps/grisel-siege/ios',
} as const;

/**
 * One flag for each app, so copying one link does not relabel another app's button.
 */
export const nuvikLinkCopiedProvider = atom(false);
export const farrowLinkCopiedProvider = atom(false);
export const griselLinkCopiedProvider = atom(false);

/**
 * What differs between the dialogs; layout and behaviour are shared.
 */
interface Promotion {
  /**
   * A function, so the dialog sets the size and the caller only picks the drawing.
   */
  picture: (size: number) => ReactNode;
  /**
   * Takes the texts as an argument because the exported dialogs do not call `useLang`;
   * `PromotionDialog` passes in the current language's table.
   */
  title: (lang: AppLocalizations) => string;
  link: string;
  /**
   * Must be writable, as the dialog both clears it on mount and sets it after a copy.
   */
  copied: PrimitiveAtom<boolean>;
}

const BLUE = '#1E88E5';

/** One promotion dialog: the app, its QR code, the store badge, and copy and share of its address. */
function PromotionDialog({ picture, title, link, copied }: Promotion) {
  const store = useStore();
  const lang = useLang();
  const sizes = useFontSizes();
  // Subscribes to the theme, so an open dialog recolours when the theme changes.
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const isCopied = useAtomValue(copied);
  const ink = dark ? '#FFFFFF' : '#2C2C2C';
  // Text style in the theme's ink. The button labels do not use it, because they stay white on
  // blue in both themes.
  const text = (fontSize: number, fontWeight = 400) =>
    AppTextStyles.titleTextStyle(sizes, { fontSize, fontWeight, textColor: ink });

  // Each opening starts with "Copy Link" again.
  useEffect(() => store.set(copied, false), [store, copied]);

  // Catches its own failure, so the click handler can drop the promise without causing an
  // unhandled rejection.
  const copy = async () => {
    try {
      await platform().clipboard.writeText(link);
      // Must stay after the await: set earlier, the button would read "Link Copied" even when the
      // write is rejected.
      store.set(copied, true);
    } catch (error) {
      // The label promises a copy only once the clipboard has the address.
      console.log(`Link not copied: ${String(error)}`);
    }
  };
  // Sends the bare address with no added text. A rejected share is only logged and leaves the
  // dialog as it was.
  const share = () =>
    void platform()
      .share.shareText(link)
      .catch((error: unknown) => console.log(`Link not shared: ${String(error)}`));

  return (
    <div
      className={styles.dialog}
      style={{ background: dark ? '#000000' : '#FFFFFF' }}
      data-testid="promotion-dialog"
    >
      <span className={styles.badge} style={{ fontSize: sizes.size12 * (10 / 12) }}>
        AD
      </span>
      <button type="button" className={styles.close} aria-label="Close" onClick={() => AppNavigation.pop()}>
        <CloseRoundedIcon size={20} />
      </button>
      <div className={styles.column}>
        <div style={{ height: 40 }} />
        <span style={text(sizes.size18, 700)}>{`🎉 ${lang.nowOnIphone}`}</span>
        <span style={{ ...text(sizes.size14), textAlign: 'center' }}>{lang.greatNewsForIphoneUsers}</span>
        {picture(80)}
        <span style={text(sizes.size14, 700)}>{title(lang)}</span>
        <span style={text(sizes.size12)}>{lang.nowAvailableOnAppStore}</span>
        <QrCode text={link} size={85} label={`${lang.qr}: ${link}`} />
        <span style={{ ...text(sizes.size12), textAlign: 'center' }}>
          {`${lang.scanThe} `}
          <b>{`${lang.qr} `}</b>
          {lang.codeToDownload}
        </span>
        <AppStoreBadge height={30} dark={dark} />
        <span style={text(sizes.size12)}>{lang.compatibleWithIos}</span>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            style={{ background: BLUE }}
            onClick={() => void copy()}
          >
            <span
              style={AppTextStyles.titleTextStyle(sizes, {
                fontSize: sizes.size12,
                fontWeight: 700,
                textColor: '#FFFFFF',
              })}
            >
              {isCopied ? lang.linkCopied : lang.copyLink}
            </span>
          </button>
          <button type="button" className={styles.button} style={{ background: BLUE }} onClick={share}>
            <span
              style={AppTextStyles.titleTextStyle(sizes, {
                fontSize: sizes.size12,
                fontWeight: 700,
                textColor: '#FFFFFF',
              })}
            >
              {lang.shareLink}
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}

/** The Nuvik voice recorder's dialog. */
export function IOSAdDialog() {
  return (
    <PromotionDialog
      picture={(size) => <NuvikPicture size={size} />}
      title={(lang) => lang.nuvikNotes}
      link={PROMOTED_APP_LINKS.nuvik}
      copied={nuvikLinkCopiedProvider}
    />
  );
}

/** The Farrow game's dialog. */
export function FarrowAdDialog() {
  return (
    <PromotionDialog
      picture={(size) => <FarrowPicture size={size} />}
      title={(lang) => lang.farrowWard}
      link={PROMOTED_APP_LINKS.farrow}
      copied={farrowLinkCopiedProvider}
    />
  );
}

/** The Grisel game's dialog. */
export function GriselAdDialog() {
  return (
    <PromotionDialog
      picture={(size) => <GriselPicture size={size} />}
      title={(lang) => lang.griselSiege}
      link={PROMOTED_APP_LINKS.grisel}
      copied={griselLinkCopiedProvider}
    />
  );
}

/** Opens a promotion dialog as its settings row does: a tap beside it does not close it; system back does. */
export function showPromotionDialog(dialog: ReactNode): Promise<unknown> {
  // Dismissing by the barrier is off, so within the dialog the close button is the way out. The
  // promise from `showDialog` is handed to the caller unchanged.
  return AppNavigation.showDialog(dialog, { barrierColor: 'rgba(0, 0, 0, 0.7)', barrierDismissible: false });
}
