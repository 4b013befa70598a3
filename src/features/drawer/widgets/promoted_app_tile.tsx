import { openLinkOrTell, PROMOTED_APPS } from '../utils/store_links';
import { DrawerTile } from './drawer_tile';

const PROMOTED_TILES = {
  pellam: { iconPath: 'assets/icons/pellam_Ic.svg', title: 'Pellam Tales (Ad)', subtitle: 'Pellam Tales' },
  ombrin: { iconPath: 'assets/icons/music_App_Ic.svg', title: 'Ombrin Player (Ad)', subtitle: 'Ombrin' },
  vesk: { iconPath: 'assets/icons/vesk_app_Ic.svg', title: 'Vesk Memo (Ad)', subtitle: 'Record sound' },
  tamsin: { iconPath: 'assets/icons/tamsin_app_Ic.svg', title: 'Tamsin Clips (Ad)', subtitle: 'Enjoy reels' },
} as const;

/** The tile of one of the maker's Android apps; a tap opens its store page. Drawer and settings alike. */
export function PromotedAppTile({ app }: { app: keyof typeof PROMOTED_TILES }) {
  const tile = PROMOTED_TILES[app];
  return (
    <DrawerTile
      iconPath={tile.iconPath}
      isImageIcon={false}
      title={tile.title}
      subtitle={tile.subtitle}
      onTap={() => void openLinkOrTell(PROMOTED_APPS[app])}
    />
  );
}
