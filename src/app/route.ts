import { type LazyScreen, lazyScreen } from './lazy_screen';

// The one name → screen table, tested in this order; any other name shows the login screen.

export const splashScreen = lazyScreen(
  () => import('../screen/splash/splash_screen'),
  (m) => m.SplashScreen,
);
export const loginScreen = lazyScreen(
  () => import('../screen/login/login_screen'),
  (m) => m.LoginScreen,
);
export const menuScreen = lazyScreen(
  () => import('../screen/menu/menu_screen'),
  (m) => m.MenuScreen,
);

const routeTable: ReadonlyArray<readonly [string, LazyScreen]> = [
  [
    '/pesanKhususScreen',
    lazyScreen(
      () => import('../screen/pesan_khusus/pesan_khusus_screen'),
      (m) => m.PesanKhususScreen,
    ),
  ],
  ['/splashScreen', splashScreen],
  [
    '/hasilBelumKeluar',
    lazyScreen(
      () => import('../screen/hasil_belum_keluar/hasil_belum_keluar_screen'),
      (m) => m.HasilBelumKeluarScreen,
    ),
  ],
  [
    '/historicalResult',
    lazyScreen(
      () => import('../screen/historical_result/historical_result_screen'),
      (m) => m.HistoricalResultScreen,
    ),
  ],
  [
    '/hasil',
    lazyScreen(
      () => import('../screen/hasil/hasil_screen'),
      (m) => m.HasilScreen,
    ),
  ],
  [
    '/changePasswordRoute',
    lazyScreen(
      () => import('../screen/change_password/change_password'),
      (m) => m.ChangePassword,
    ),
  ],
  [
    '/profileRoute',
    lazyScreen(
      () => import('../screen/profile/profile_screen'),
      (m) => m.ProfileScreen,
    ),
  ],
  [
    '/moreRouteDoctor',
    lazyScreen(
      () => import('../screen/list_order/list_order_screen'),
      (m) => m.ListOrderScreen,
    ),
  ],
  [
    '/problemLoginRoute',
    lazyScreen(
      () => import('../screen/problem_login/problem_login'),
      (m) => m.ProblemLogin,
    ),
  ],
  ['/menuRoute', menuScreen],
  ['/loginRoute', loginScreen],
  [
    '/homeRoute',
    lazyScreen(
      () => import('../screen/home/home_screen'),
      (m) => m.HomeScreen,
    ),
  ],
];

export const AppRoute = {
  generateRoute(settings: { name: string; arguments?: Record<string, unknown> }): LazyScreen {
    for (const [name, screen] of routeTable) if (name === settings.name) return screen;
    return loginScreen;
  },
};
