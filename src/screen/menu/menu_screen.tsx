/*
 * Draws the menu of a signed-in doctor: a header, the body of the chosen tab and a bottom bar. The
 * chosen index is local state that starts at 0, then takes the stored page, and from there on
 * follows tab presses, which are not written back to the provider. The body is keyed by that
 * index, so a change of tab unmounts one screen and builds the next from nothing.
 */
import { useState } from 'preact/hooks';
import { useAppScope } from '../../app/app_context';
import { Constant } from '../../app/constant';
import { useAfterFirstFrame } from '../../provider/hooks';
import { newResultsOf } from '../../provider/new_results';
import { AccountBoxIcon, HouseIcon, PeopleIcon } from '../../widget/icons';
import { lazyHomeScreen } from '../home/lazy_home_screen';
import { lazyPendaftaranPasien } from '../pendaftaran_pasien/lazy_pendaftaran_pasien';
import { ProfileScreenV2 } from '../profile/profile_screen_v2';
import './menu_screen.css';
import { currentPageProvider } from '../../provider/session';

const HomeTab = lazyHomeScreen;

const RegistrationTab = lazyPendaftaranPasien;

/**
 * The position here is the index TabBody switches on, so reordering the entries changes what they
 * open: "Order" opens HomeTab, "Home" the patient search and "Akun" the profile.
 */
const tabs = [
  { title: 'Order', Icon: AccountBoxIcon },
  { title: 'Home', Icon: HouseIcon },
  { title: 'Akun', Icon: PeopleIcon },
] as const;

/**
 * Page 3 shares the profile with page 2, although the bar has no fourth tab; null draws an empty
 * body.
 */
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

interface MenuTabProps {
  title: string;
  Icon: (typeof tabs)[number]['Icon'];
  /** Drawn as the chosen tab. */
  selected: boolean;
  /** The tab whose screen is shown (none before the first frame has read the page). */
  current: boolean;
  onSelect: () => void;
  /** New results, counted on the "Order" tab. */
  count?: number;
}

/**
 * A count of 0 shows no badge. With 3 the button is announced as "Order, 3 baru", and the badge is
 * hidden from screen readers so that the number is not read twice.
 */
function MenuTab({ title, Icon, selected, current, onSelect, count = 0 }: MenuTabProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      aria-label={count > 0 ? `${title}, ${count} baru` : title}
      class={`menu-tab${selected ? ' selected' : ''}`}
      onClick={onSelect}
    >
      <Icon size="calc(26 * var(--y))" color={selected ? Constant.backgroundColor : Constant.red_500} />
      <span class="menu-tab-title caption1_400">{title}</span>
      {count > 0 && (
        <span class="menu-tab-count caption1_400" aria-hidden="true">
          {count}
        </span>
      )}
    </button>
  );
}

/** The "Order" tab watches the count of new results on its own: a change redraws only this tab. */
function OrderTab(props: MenuTabProps) {
  const count = newResultsOf(useAppScope()).count.value;
  return <MenuTab {...props} count={count} />;
}

/** The frame a signed-in doctor works in: the tab's screen above an animated bottom bar. */
export function MenuScreen() {
  const scope = useAppScope();
  const [tabIndex, setTabIndex] = useState<number | null>(0);
  // peek reads without subscribing, so a later change of the stored page does not move an open
  // menu.
  useAfterFirstFrame(() => setTabIndex(currentPageProvider(scope).peek()));

  const profileBar = tabIndex === 2 || tabIndex === 3;
  const barClass = profileBar ? 'menu-appbar profile' : tabIndex === 0 ? 'menu-appbar order' : 'menu-appbar';
  // The circle needs a position within the bar, so null and 3 both give 0, while aria-selected
  // compares with tabIndex itself.
  const selected = tabIndex !== null && tabIndex >= 0 && tabIndex < tabs.length ? tabIndex : 0;
  return (
    <div class="menu-screen">
      <header class={barClass} />
      <div class="menu-body" role="tabpanel" aria-label={tabs[selected].title}>
        <TabBody key={tabIndex} index={tabIndex} />
      </div>
      <nav class="menu-bar" role="tablist" aria-label="Menu utama" style={{ '--tab': selected }}>
        <span class="menu-bar-circle" aria-hidden="true" />
        {tabs.map(({ title, Icon }, position) => {
          const tab = {
            title,
            Icon,
            selected: position === selected,
            current: tabIndex === position,
            onSelect: () => setTabIndex(position),
          };
          return position === 0 ? <OrderTab key={title} {...tab} /> : <MenuTab key={title} {...tab} />;
        })}
      </nav>
    </div>
  );
}
