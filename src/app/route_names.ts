// Every route name of the app, in the order the route table tests them, and the arguments a route
// takes. A leaf: screens and the navigator import it, it imports nothing.

export const routeNames = [
  '/pesanKhususScreen',
  '/splashScreen',
  '/notification',
  '/hasilBelumKeluar',
  '/historicalResult',
  '/hasil',
  '/changePasswordRoute',
  '/profileRoute',
  '/testQrCode',
  '/moreRouteDoctor',
  '/pendaftaranPasienQrCode',
  '/checkout',
  '/fpp',
  '/pendaftaranPasienDemografi',
  '/pendaftaranPasienPemeriksaan',
  '/pendaftaranPasienDiagnosa',
  '/pendaftaranPasien',
  '/pendaftaranPasienStepper',
  '/problemLoginRoute',
  '/orderDetailRoute',
  '/moreRoute',
  '/menuRoute',
  '/loginRoute',
  '/homeRoute',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The history chart's argument map: the one route that takes arguments. */
export interface HistoricalResultArguments {
  /** Patient name. */
  nama: string;
  /** Registration number. */
  no_reg: string;
  /** Test name. */
  pemeriksaan: string;
  /** Registration date. */
  tgl_reg: string;
  /** The test's earlier results. */
  values: number[];
  /** The dates of those results. */
  dates: string[];
}

export interface RouteArguments {
  '/historicalResult': HistoricalResultArguments;
}

/** What a navigation to `N` passes besides the name: the route's arguments, or nothing. */
export type RouteArgs<N extends RouteName> = N extends keyof RouteArguments ? [args: RouteArguments[N]] : [];
