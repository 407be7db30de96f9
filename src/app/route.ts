import type { ComponentType } from 'preact';
import { lazyHomeScreen } from '../screen/home/lazy_home_screen';
import { lazyPendaftaranPasien } from '../screen/pendaftaran_pasien/lazy_pendaftaran_pasien';
import { SplashScreen } from '../screen/splash/splash_screen';
import { type LazyScreen, lazyScreen, loadedScreen, type RouteScreenProps } from './lazy_screen';
import type { RouteSettings } from './navigator';
import type { RouteName } from './route_names';

// The one name → screen table. Every name of `routeNames` has its entry (the compiler checks);
// a route whose screen is still to come shows the login screen, as any unknown name does.

export const loginScreen = lazyScreen(
  () => import('../screen/login/login_screen'),
  (m) => m.LoginScreen,
);

const routeTable: { readonly [N in RouteName]: LazyScreen<RouteScreenProps<N>> } = {
  '/pesanKhususScreen': lazyScreen(
    () => import('../screen/pesan_khusus/pesan_khusus_screen'),
    (m) => m.PesanKhususScreen,
  ),
  // in the shell: the first frame must not wait for a chunk of its own
  '/splashScreen': loadedScreen(SplashScreen),
  '/notification': lazyScreen(
    () => import('../screen/notification/notification_screen'),
    (m) => m.NotificationScreen,
  ),
  '/hasilBelumKeluar': lazyScreen(
    () => import('../screen/hasil_belum_keluar/hasil_belum_keluar_screen'),
    (m) => m.HasilBelumKeluarScreen,
  ),
  '/historicalResult': lazyScreen(
    () => import('../screen/historical_result/historical_result_screen'),
    (m) => m.HistoricalResultScreen,
  ),
  '/hasil': lazyScreen(
    () => import('../screen/hasil/hasil_screen'),
    (m) => m.HasilScreen,
  ),
  '/changePasswordRoute': lazyScreen(
    () => import('../screen/change_password/change_password'),
    (m) => m.ChangePassword,
  ),
  '/profileRoute': lazyScreen(
    () => import('../screen/profile/profile_screen'),
    (m) => m.ProfileScreen,
  ),
  '/testQrCode': lazyScreen(
    () => import('../screen/test_qr_code/test_qr_code'),
    (m) => m.TestQrCode,
  ),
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
  '/pendaftaranPasien': lazyPendaftaranPasien,
  '/pendaftaranPasienStepper': lazyScreen(
    () => import('../screen/pendaftaran_pasien/stepper_pendaftaran'),
    (m) => m.StepperPendaftaran,
  ),
  '/problemLoginRoute': lazyScreen(
    () => import('../screen/problem_login/problem_login'),
    (m) => m.ProblemLogin,
  ),
  '/orderDetailRoute': lazyScreen(
    () => import('../screen/order_detail/order_detail'),
    (m) => m.OrderDetail,
  ),
  '/moreRoute': lazyScreen(
    () => import('../screen/status_order/status_order'),
    (m) => m.StatusOrder,
  ),
  '/menuRoute': lazyScreen(
    () => import('../screen/menu/menu_screen'),
    (m) => m.MenuScreen,
  ),
  '/loginRoute': loginScreen,
  '/homeRoute': lazyHomeScreen,
};

/** A route's screen as a page draws it, with the arguments its navigation passed. */
type PageScreen = ComponentType<{ args?: unknown }>;

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeTable, name);
}

export const AppRoute = {
  /** The screen of a route; a name that is not in the table (it may come from outside) shows the login screen. */
  generateRoute(settings: RouteSettings): PageScreen {
    // the navigator's push, replace and replace-all typed each route's arguments
    return (isRouteName(settings.name) ? routeTable[settings.name] : loginScreen) as PageScreen;
  },
  /** Fetches a route's screen code; navigators are given this, so screens preload without the table. */
  preload(name: RouteName): Promise<unknown> {
    return routeTable[name].preload();
  },
};
