// The fixed sample data of the order status screens.

interface DummyDokter {
  name: string;
  /**
   * On a scale of 0 to 100, not a fraction: the bar divides it by 100.
   */
  percentage: number;
}

/**
 * The sample screens' test repeats these percentages in this order, so a changed, added or moved
 * entry must be changed there too.
 */
export const dataDummyDokter: readonly DummyDokter[] = [
  { name: 'Dokter Andi Pratama', percentage: 30 },
  { name: 'Dokter Bunga Lestari', percentage: 30 },
  { name: 'Dokter Candra Wijaya', percentage: 60 },
  { name: 'Dokter Dewi Anggraini', percentage: 50 },
  { name: 'Dokter Eko Saputra', percentage: 50 },
  { name: 'Dokter Fitri Handayani', percentage: 50 },
  { name: 'Dokter Gilang Ramadhan', percentage: 30 },
  { name: 'Dokter Hana Permata', percentage: 70 },
  { name: 'Dokter Indra Kusuma', percentage: 80 },
  { name: 'Dokter Joko Susilo', percentage: 90 },
  { name: 'Dokter Kartika Sari', percentage: 10 },
  { name: 'Dokter Lukman Hakim', percentage: 20 },
  { name: 'Dokter Maya Puspita', percentage: 30 },
];

interface DummyOrder {
  name: string;
}

export const dataDummyOrder: readonly DummyOrder[] = [
  { name: 'Ayu' },
  { name: 'Bima' },
  { name: 'Citra' },
  { name: 'Dimas' },
  { name: 'Eka' },
];

export const StatusOrderFilter = {
  monthToDate: 'monthToDate',
  last30Days: 'last30Days',
} as const;
/**
 * Shares its name with the constant above and resolves to 'monthToDate' | 'last30Days', so a new
 * entry there widens the type by itself.
 */
export type StatusOrderFilter = (typeof StatusOrderFilter)[keyof typeof StatusOrderFilter];

/** A percentage with at least one digit after the point: 30 is "30.0", 32.5 stays "32.5". */
export function percentageText(percentage: number): string {
  // Only whole numbers go through toFixed, since it would round others: 32.25 stays "32.25"
  // instead of becoming "32.3".
  return Number.isInteger(percentage) ? percentage.toFixed(1) : String(percentage);
}
