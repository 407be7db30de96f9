import { lazyScreen } from '../../app/lazy_screen';

// One loader for the patient search, shared by its route and the menu's "Home" tab; the import
// stays in the shell, so opening the tab never fetches the shell's inline styles again.
export const lazyPendaftaranPasien = lazyScreen(
  () => import('./pendaftaran_pasien'),
  (m) => m.PendaftaranPasien,
);
