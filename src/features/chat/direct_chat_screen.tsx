import { useAtomValue } from 'jotai';
import { AdOverlay } from '../../ads/views/ad_views';
import { useBackInterceptor } from '../../navigation/nav';
import {
  recentSwitchProvider,
  isWabInstalledProvider,
  isWaInstalledProvider,
} from '../../domain/app_state/messenger_cells';
import { useLang } from '../../core/texts/localizations';
import { AppBarSwitch } from '../../ui/app_bar_switch/switch_app_bar_widget';
import { useSideScreen } from '../../ui/side_screen/side_screen';
import { AppNotInstalledWidget } from '../../ui/empty_states/app_not_installed_widget';
import { SideScreenScaffold } from '../../ui/side_screen/side_screen_scaffold';
import { ChatView } from './chat_view';

/** Direct chat: the chat form while the chosen messenger is installed, its install page otherwise. */
export function DirectChatScreen() {
  const lang = useLang();
  const business = useAtomValue(recentSwitchProvider);
  const installed = useAtomValue(business ? isWabInstalledProvider : isWaInstalledProvider);
  // The form runs the entry steps each time it starts; every way back runs the leave steps.
  const { enter, leave } = useSideScreen({
    screenSwitch: 'isChatBackInterstitialAdEnabled',
    setsFlag: true,
    togglesAdRefresh: true,
    mayLoadAd: true,
    entersOnMount: false,
  });
  useBackInterceptor(() => leave({ byNavKey: true }));
  return (
    <AdOverlay>
      <SideScreenScaffold
        title={lang.chat}
        onBack={() => leave({ byNavKey: false })}
        actions={<AppBarSwitch isSevenDays={false} />}
        testId="direct-chat"
      >
        {installed ? <ChatView onStart={enter} /> : <AppNotInstalledWidget />}
      </SideScreenScaffold>
    </AdOverlay>
  );
}
