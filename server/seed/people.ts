/*
 * Invents the people behind the orders and supplies the texts attached to them. makePatient draws
 * each trait from the shared rng and derives the identity number from the sex, place and birth
 * date already drawn, so those have to come first. The age is not stored: ageText works it out for
 * whichever date a document needs.
 */
import { localDate } from '../time';
import type { Rng } from './prng';

const MALE = [
  'Budi',
  'Agus',
  'Andi',
  'Bambang',
  'Dedi',
  'Eko',
  'Fajar',
  'Hendra',
  'Irfan',
  'Joko',
  'Rizky',
  'Slamet',
  'Teguh',
  'Wahyu',
  'Yusuf',
  'Arif',
  'Dimas',
  'Gilang',
  'Hadi',
  'Iwan',
  'Kurniawan',
  'Rudi',
  'Taufik',
  'Ahmad',
];
const FEMALE = [
  'Siti',
  'Dewi',
  'Sri',
  'Ayu',
  'Indah',
  'Lestari',
  'Maya',
  'Nur',
  'Putri',
  'Rina',
  'Sari',
  'Wulan',
  'Yuni',
  'Fitri',
  'Ratna',
  'Desi',
  'Eka',
  'Intan',
  'Kartika',
  'Lina',
  'Mega',
  'Novi',
  'Rahmawati',
  'Tuti',
];
const FAMILY = [
  'Santoso',
  'Wijaya',
  'Saputra',
  'Hidayat',
  'Pratama',
  'Kusuma',
  'Setiawan',
  'Nugroho',
  'Rahayu',
  'Susanti',
  'Wibowo',
  'Gunawan',
  'Purnomo',
  'Siregar',
  'Nasution',
  'Simanjuntak',
  'Harahap',
  'Lubis',
  'Hakim',
  'Halim',
  'Suryadi',
  'Permana',
  'Firmansyah',
  'Maulana',
  'Anggraini',
  'Handayani',
  'Utami',
  'Puspita',
  'Ramadhan',
];
const STREETS = [
  'Jl. Melati',
  'Jl. Mawar',
  'Jl. Sudirman',
  'Jl. Diponegoro',
  'Jl. Gatot Subroto',
  'Jl. Ahmad Yani',
  'Jl. Merdeka',
  'Jl. Pahlawan',
  'Jl. Kenanga',
  'Jl. Cempaka',
  'Jl. Veteran',
  'Jl. Pemuda',
  'Gg. Mangga',
  'Jl. Raya Bogor',
  'Jl. Kartini',
  'Jl. Imam Bonjol',
];
/**
 * The four digits of code open the NIK, so they must stay four long and belong to the city that
 * appears in the address.
 */
const PLACES = [
  { city: 'Bandung', area: ['Sukajadi', 'Coblong', 'Cicendo', 'Lengkong'], code: '3273' },
  { city: 'Jakarta Selatan', area: ['Tebet', 'Kebayoran Baru', 'Pancoran', 'Cilandak'], code: '3174' },
  { city: 'Surabaya', area: ['Gubeng', 'Wonokromo', 'Tegalsari', 'Rungkut'], code: '3578' },
  { city: 'Semarang', area: ['Candisari', 'Banyumanik', 'Tembalang'], code: '3374' },
  { city: 'Yogyakarta', area: ['Gondokusuman', 'Umbulharjo', 'Mergangsan'], code: '3471' },
  { city: 'Medan', area: ['Medan Baru', 'Medan Petisah', 'Medan Johor'], code: '1275' },
  { city: 'Bekasi', area: ['Bekasi Timur', 'Rawalumbu', 'Medan Satria'], code: '3275' },
];

export interface Patient {
  name: string;
  female: boolean;
  dob: Date;
  pob: string;
  address: string;
  nik: string;
  hp: string;
  labId: string;
  noReg: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A patient with an Indonesian name, a NIK built like a real one (region, birth date, +40 for women). */
export function makePatient(rng: Rng, index: number, today: Date): Patient {
  const female = rng.chance(0.55);
  const first = rng.pick(female ? FEMALE : MALE);
  const name = rng.chance(0.15) ? first : `${first} ${rng.pick(FAMILY)}`;
  // One patient in ten is a child of 1 to 16, the others are 18 to 82.
  const age = rng.chance(0.1) ? rng.int(1, 16) : rng.int(18, 82);
  // Days stop at 28 so that each one exists in every month. The age fixes the birth year only:
  // someone whose birthday is still to come this year is a year younger than the number drawn.
  const dob = new Date(today.getFullYear() - age, rng.int(0, 11), rng.int(1, 28));
  const place = rng.pick(PLACES);
  const address = rng.chance(0.08)
    ? ''
    : `${rng.pick(STREETS)} No. ${rng.int(1, 150)}, RT ${two(rng.int(1, 12))}/RW ${two(rng.int(1, 9))}, ` +
      `Kel. ${rng.pick(place.area)}, ${place.city}`;
  const day = dob.getDate() + (female ? 40 : 0);
  // Sixteen digits: region 4, district 2, day 2, month 2, year 2, serial 4. A woman born on 5
  // March 1990 gets 45, 03 and 90 in the middle.
  const nik = rng.chance(0.05)
    ? ''
    : `${place.code}${two(rng.int(1, 30))}${two(day)}${two(dob.getMonth() + 1)}${String(dob.getFullYear()).slice(2)}` +
      String(rng.int(1, 9999)).padStart(4, '0');
  // The prefix has four digits and seven or eight follow, so numbers are 11 or 12 digits long.
  // Padding to seven does not shorten a draw that already has eight.
  const hp = `08${rng.pick(['12', '13', '21', '22', '52', '53', '57', '77', '78', '95', '96'])}${String(rng.int(0, 99999999)).padStart(rng.int(7, 8), '0')}`;
  // Both laboratory numbers follow from the index alone: 0 gives 700000 and P0000001, 1 gives
  // 700037 and P0000002. Callers must therefore give each patient a different index. The
  // birthplace is a fresh draw and need not match the address.
  return {
    name,
    female,
    dob,
    pob: rng.pick(PLACES).city,
    address,
    nik,
    hp,
    labId: String(700000 + index * 37),
    noReg: `P${String(index + 1).padStart(7, '0')}`,
  };
}

/** The patient's age at a date, as the laboratory prints it. */
export function ageText(dob: Date, at: Date): string {
  let years = at.getFullYear() - dob.getFullYear();
  let months = at.getMonth() - dob.getMonth();
  let days = at.getDate() - dob.getDate();
  // Days are borrowed before months, because the borrow can itself push the months below zero.
  // Born 15 May 1990, seen 10 March 2026: 36 years, -2 months, -5 days; adding February's 28 days
  // gives -3 months and 23 days, then 35 Th 9 Bln 23 Hr. With birth days up to 28, one borrow is
  // enough.
  if (days < 0) {
    months -= 1;
    days += new Date(at.getFullYear(), at.getMonth(), 0).getDate();
  }
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  return `${years} Th ${months} Bln ${days} Hr`;
}

export const dobText = (p: Patient) => localDate(p.dob);

export const DIAGNOSES = [
  'Demam 3 hari',
  'DM tipe 2, kontrol rutin',
  'Hipertensi',
  'Dispepsia',
  'Check up rutin',
  'ISPA',
  'Suspek DBD',
  'Anemia',
  'Dislipidemia',
  'ISK',
  'Hamil 12 minggu',
  'Nyeri sendi',
  'Batuk lama > 2 minggu',
  'Observasi febris',
  'Gastroenteritis akut',
  'Pra operasi',
  'CKD stage 3, kontrol',
  'Suspek tifoid',
  '',
];

/**
 * Each entry is equally likely to be drawn, so repeating one makes it more frequent.
 */
export const NOTES = [
  '',
  '',
  '',
  'Puasa 10 jam',
  'Hasil mohon dikirim via WA',
  'Pasien alergi plester',
  'Cito',
  '',
];
