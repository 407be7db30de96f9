import { useState } from 'preact/hooks';
import { useAppScope } from '../../app/app_context';
import { Constant } from '../../app/constant';
import { useAfterFirstFrame } from '../../provider/hooks';
import { AccountBoxIcon, HouseIcon, PeopleIcon } from '../../widget/icons';
import { lazyHomeScreen } from '../home/lazy_home_screen';
import { lazyPendaftaranPasien } from '../pendaftaran_pasien/lazy_pendaftaran_pasien';
import { ProfileScreenV2 } from '../profile/profile_screen_v2';
import './menu_screen.css';
import { currentPageProvider } from '../../provider/session';

const HomeTab = lazyHomeScreen;

const RegistrationTab = lazyPendaftaranPasien;

const tabs = [
  { title: 'Order', Icon: AccountBoxIcon },
  { title: 'Home', Icon: HouseIcon },
  { title: 'Akun', Icon: PeopleIcon },
] as const;

function TabBody({ index }: { index: number | null }) {
  switch (index) {
    case 0:
      return <HomeTab />;
    case 1:
      return <RegistrationTab />;
    case 2:
    case 3:
      return <ProfileScreenV2 />;
    default:
      return null;
  }
}

/** The frame a signed-in doctor works in: the tab's screen above an animated bottom bar. */
export function MenuScreen() {
  const scope = useAppScope();
  const [tabIndex, setTabIndex] = useState<number | null>(0);
  useAfterFirstFrame(() => setTabIndex(currentPageProvider(scope).peek()));

  const profileBar = tabIndex === 2 || tabIndex === 3;
  const barClass = profileBar ? 'menu-appbar profile' : tabIndex === 0 ? 'menu-appbar order' : 'menu-appbar';
  const selected = tabIndex !== null && tabIndex >= 0 && tabIndex < tabs.length ? tabIndex : 0;
  return (
    <div class="menu-screen">
      <header class={barClass} />
      <div class="menu-body" role="tabpanel" aria-label={tabs[selected].title}>
        <TabBody key={tabIndex} index={tabIndex} />
      </div>
      <nav class="menu-bar" role="tablist" aria-label="Menu utama" style={{ '--tab': selected }}>
        <span class="menu-bar-circle" aria-hidden="true" />
        {tabs.map(({ title, Icon }, position) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tabIndex === position}
            aria-label={title}
            class={`menu-tab${position === selected ? ' selected' : ''}`}
            onClick={() => setTabIndex(position)}
          >
            <Icon
              size="calc(26 * var(--y))"
              color={position === selected ? Constant.backgroundColor : Constant.red_500}
            />
            <span class="menu-tab-title caption1_400">{title}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
