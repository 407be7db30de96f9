/*
 * Builds line icons as components that share one svg wrapper, which holds the 24 by 24 box and the
 * stroke settings. `icon` receives the shapes once, when the module loads, and returns a component
 * that places them in the wrapper at each render. What differs between two uses of one icon is
 * therefore just its props. The shapes are drawn in box units, so a size scales them without
 * touching the paths.
 */
import type { ComponentChildren } from 'preact';

// Small line icons drawn as inline SVG (no icon font to download). Without a size the icon takes
// the size its class gives it.

export interface IconProps {
  /**
   * One value for both width and height, so the icon stays square.
   */
  size?: string;
  color?: string;
  class?: string;
  /**
   * Measured in units of the 24 box, not in pixels: a width of 2 comes out 4 px thick when the
   * icon is 48 px wide.
   */
  strokeWidth?: string;
}

/**
 * `currentColor` makes the strokes follow the text colour around the icon. The svg is hidden from
 * screen readers, so a button that shows nothing but an icon needs a label of its own.
 */
function Svg({
  size,
  color = 'currentColor',
  class: className,
  strokeWidth = '2',
  children,
}: IconProps & { children: ComponentChildren }) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      stroke-width={strokeWidth}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/**
 * Call it at module level: a call during a render would make a new component type each time, and
 * Preact would remount the icon.
 */
const icon = (children: ComponentChildren) => (props: IconProps) => <Svg {...props}>{children}</Svg>;

export const AccountBoxIcon = icon(
  <>
    <rect x="3" y="3" width="18" height="18" rx="2" />
    <circle cx="12" cy="10" r="3" />
    <path d="M6.5 19c1.2-2.6 3.1-4 5.5-4s4.3 1.4 5.5 4" />
  </>,
);

export const HouseIcon = icon(
  <>
    <path d="M3 11l9-7 9 7" />
    <path d="M5 10v10h5v-6h4v6h5V10" />
  </>,
);

export const PeopleIcon = icon(
  <>
    <circle cx="9" cy="8" r="3" />
    <path d="M3 20c.8-3.4 3-5 6-5s5.2 1.6 6 5" />
    <circle cx="17" cy="9" r="2.5" />
    <path d="M16 14.2c2.6.1 4.2 1.7 4.9 4.8" />
  </>,
);

export const BackArrowIcon = icon(
  <>
    <path d="M20 12H4" />
    <path d="M10 6l-6 6 6 6" />
  </>,
);

export const ForwardArrowIcon = icon(<path d="M4 12h16M14 6l6 6-6 6" />);

export const SearchIcon = icon(
  <>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5L21 21" />
  </>,
);

export const ListIcon = icon(
  <>
    <path d="M9 6h11M9 12h11M9 18h11" />
    <path d="M4 6h.01M4 12h.01M4 18h.01" stroke-width="3" />
  </>,
);

export const DocumentIcon = icon(
  <>
    <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
    <path d="M14 3v5h5M9 13h6M9 17h6" />
  </>,
);

export const LocationIcon = icon(
  <>
    <path d="M12 21s-6-5.6-6-11a6 6 0 0 1 12 0c0 5.4-6 11-6 11z" />
    <circle cx="12" cy="10" r="2.2" />
  </>,
);

export const ContactCardIcon = icon(
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <circle cx="9" cy="11" r="2" />
    <path d="M6 16c.6-1.5 1.6-2.2 3-2.2s2.4.7 3 2.2M14 10h4M14 14h4" />
  </>,
);

export const CalendarIcon = icon(
  <>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4" />
  </>,
);

export const PhoneIcon = icon(
  <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />,
);

export const ChatIcon = icon(<path d="M4 5h16v11H8l-4 4z" />);

export const PlusIcon = icon(<path d="M12 5v14M5 12h14" />);

export const BasketIcon = icon(
  <>
    <path d="M3 9h18l-2 11H5z" />
    <path d="M8 9l4-6 4 6" />
  </>,
);

export const TickIcon = icon(<path d="M5 12.5l4.5 4.5L19 7.5" />);

/**
 * The two lines end on the circles' edges: (8.6, 13.5) lies 2.6 across and 1.5 down from the
 * centre (6, 12), a distance of 3, which is the radius. With no fill, a longer line would show
 * inside the circle.
 */
export const ShareIcon = icon(
  <>
    <circle cx="18" cy="5" r="3" />
    <circle cx="6" cy="12" r="3" />
    <circle cx="18" cy="19" r="3" />
    <path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" />
  </>,
);

/**
 * The body path stays open between (18, 18) and (6, 18), because a closing line would show through
 * the unfilled sheet drawn there.
 */
export const PrintIcon = icon(
  <>
    <path d="M6 9V2h12v7" />
    <path d="M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2" />
    <rect x="6" y="14" width="12" height="8" />
  </>,
);
