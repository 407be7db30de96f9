import { type LazyScreen, lazyScreen } from './lazy_screen';
import type { RouteSettings } from './navigator';
import type { RouteName } from './route_names';

// The one name → screen table. Every name of `routeNames` has its entry (the compiler checks);
// a route whose screen is still to come shows the login screen, as any unknown name does.

export const loginScreen = lazyScreen(
  () => import('../screen/login/login_screen'),
  (m) => m.LoginScreen,
);

const routeTable: { readonly [N in RouteName]: LazyScreen } = {
  '/pesanKhususScreen': loginScreen,
  '/splashScreen': lazyScreen(
    () => import('../screen/splash/splash_screen'),
    (m) => m.SplashScreen,
  ),
  '/notification': loginScreen,
  '/hasilBelumKeluar': lazyScreen(
    () => import('../screen/hasil_belum_keluar/hasil_belum_keluar_screen'),
    (m) => m.HasilBelumKeluarScreen,
  ),
  '/historicalResult': loginScreen,
  '/hasil': loginScreen,
  '/changePasswordRoute': lazyScreen(
    () => import('../screen/change_password/change_password'),
    (m) => m.ChangePassword,
  ),
  '/profileRoute': lazyScreen(
    () => import('../screen/profile/profile_screen'),
    (m) => m.ProfileScreen,
  ),
  '/testQrCode': loginScreen,
  '/moreRouteDoctor': lazyScreen(
    () => import('../screen/list_order/list_order_screen'),
    (m) => m.ListOrderScreen,
  ),
  '/pendaftaranPasienQrCode': lazyScreen(
    () => import('../screen/pendaftaran_pasien/pendaftaran_pasien_qr_code'),
    (m) => m.PendaftaranPasienQrCode,
  ),
  '/checkout': lazyScreen(
    () => import('../screen/checkout/checkout_screen'),
    (m) => m.CheckoutScreen,
  ),
  '/fpp': lazyScreen(
    () => import('../screen/fpp/fpp_screen'),
    (m) => m.FppScreen,
  ),
  '/pendaftaranPasienDemografi': lazyScreen(
    () => import('../screen/pendaftaran_pasien/pendaftaran_pasien_demografi'),
    (m) => m.PendaftaranPasienDemografi,
  ),
  '/pendaftaranPasienPemeriksaan': lazyScreen(
    () => import('../screen/fpp/pendaftaran_pasien_pemeriksaan'),
    (m) => m.PendaftaranPasienPemeriksaan,
  ),
  '/pendaftaranPasienDiagnosa': lazyScreen(
    () => import('../screen/pendaftaran_pasien/pendaftaran_pasien_diagnosa'),
    (m) => m.PendaftaranPasienDiagnosa,
  ),
  '/pendaftaranPasien': lazyScreen(
    () => import('../screen/pendaftaran_pasien/pendaftaran_pasien'),
    (m) => m.PendaftaranPasien,
  ),
  '/pendaftaranPasienStepper': lazyScreen(
    () => import('../screen/pendaftaran_pasien/stepper_pendaftaran'),
    (m) => m.StepperPendaftaran,
  ),
  '/problemLoginRoute': lazyScreen(
    () => import('../screen/problem_login/problem_login'),
    (m) => m.ProblemLogin,
  ),
  '/orderDetailRoute': loginScreen,
  '/moreRoute': loginScreen,
  '/menuRoute': lazyScreen(
    () => import('../screen/menu/menu_screen'),
    (m) => m.MenuScreen,
  ),
  '/loginRoute': loginScreen,
  '/homeRoute': lazyScreen(
    () => import('../screen/home/home_screen'),
    (m) => m.HomeScreen,
  ),
};

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeTable, name);
}

export const AppRoute = {
  /** The screen of a route; a name that is not in the table (it may come from outside) shows the login screen. */
  generateRoute(settings: RouteSettings): LazyScreen {
    return isRouteName(settings.name) ? routeTable[settings.name] : loginScreen;
  },
  /** Fetches a route's screen code; navigators are given this, so screens preload without the table. */
  preload(name: RouteName): void {
    void routeTable[name].preload();
  },
};
