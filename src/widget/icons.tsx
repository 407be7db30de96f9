// Small line icons drawn as inline SVG (no icon font to download).

interface IconProps {
  size?: string;
  color?: string;
  label?: string;
}

function Svg({
  size = '24px',
  color = 'currentColor',
  label,
  children,
}: IconProps & { children: preact.ComponentChildren }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {children}
    </svg>
  );
}

export function AccountBoxIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <circle cx="12" cy="10" r="3" />
      <path d="M6.5 19c1.2-2.6 3.1-4 5.5-4s4.3 1.4 5.5 4" />
    </Svg>
  );
}

export function HouseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 11l9-7 9 7" />
      <path d="M5 10v10h5v-6h4v6h5V10" />
    </Svg>
  );
}

export function PeopleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="9" cy="8" r="3" />
      <path d="M3 20c.8-3.4 3-5 6-5s5.2 1.6 6 5" />
      <circle cx="17" cy="9" r="2.5" />
      <path d="M16 14.2c2.6.1 4.2 1.7 4.9 4.8" />
    </Svg>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M20 12H4" />
      <path d="M10 6l-6 6 6 6" />
    </Svg>
  );
}
