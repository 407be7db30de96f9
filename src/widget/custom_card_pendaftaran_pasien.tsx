import type { FunctionComponent } from 'preact';
import { CalendarIcon, ContactCardIcon, type IconProps, LocationIcon, PhoneIcon } from './icons';
import './custom_card_pendaftaran_pasien.css';

export interface CustomCardPendaftaranPasienProps {
  name: string;
  address: string;
  nik: string;
  dob: string;
  hp: string;
  onTap?: () => void;
}

function Line({ text, icon: Icon }: { text: string; icon: FunctionComponent<IconProps> }) {
  return (
    <span class="pasien-card-line body3">
      <Icon class="pasien-card-icon" strokeWidth="1.8" />
      <span>{text}</span>
    </span>
  );
}

/**
 * A patient of an earlier order. Empty lines are left out; only the date of birth is also left out
 * when it reads "null", the text form of an absent member. Its name is what it shows, name first.
 */
export function CustomCardPendaftaranPasien({
  name,
  address,
  nik,
  dob,
  hp,
  onTap,
}: CustomCardPendaftaranPasienProps) {
  return (
    <button type="button" class="custom-card-pendaftaran-pasien" onClick={onTap}>
      <span class="pasien-card-name body1_600">{name}</span>
      {address !== '' && <Line text={address} icon={LocationIcon} />}
      {nik !== '' && <Line text={nik} icon={ContactCardIcon} />}
      {dob !== '' && dob !== 'null' && <Line text={dob} icon={CalendarIcon} />}
      {hp !== '' && <Line text={hp} icon={PhoneIcon} />}
    </button>
  );
}
