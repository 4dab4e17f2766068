// Seed of a fresh database: shore stations on French and English coasts, their lockers, prices
// and a few promotion codes. Addresses written with ORIGIN_TOKEN become absolute at answer time
// (the backend's own origin); the others stay relative paths that the app resolves itself.
export const ORIGIN_TOKEN = '{origin}';

export interface SeedPaymentSettings {
  id: number;
  minimumPrice: number;
  minimumDurationSec: number;
  rental: { amount: number; currency: string } | null;
  guarantee: { amount: number; currency: string } | null;
}

export interface SeedStation {
  id: number;
  slug: string;
  name: string;
  city: string;
  latitude: number;
  longitude: number;
  capacity: number;
  /** Lockers out of service, taken from the end of the row. */
  disabledLockers: number;
  color: string;
  imgUrl: string;
  imagesUrl: string[];
  websiteUrl: string;
  paymentSettingsId: number | null;
  alert: boolean | null;
  openingTime: string;
  closingTime: string;
  stationStatus: 'opened' | 'maintenance' | 'closed';
  operatorId: string | null;
}

export interface SeedCoupon {
  code: string;
  promotionCodeId: string;
  description: string;
  percentage: number;
  valid: boolean;
}

export const SEED_PAYMENT_SETTINGS: readonly SeedPaymentSettings[] = [
  {
    id: 1,
    minimumPrice: 0,
    minimumDurationSec: 900,
    rental: { amount: 0.25, currency: 'eur' },
    guarantee: { amount: 150, currency: 'eur' },
  },
  {
    id: 2,
    minimumPrice: 5,
    minimumDurationSec: 600,
    rental: { amount: 0.3, currency: 'eur' },
    guarantee: { amount: 200, currency: 'eur' },
  },
  {
    id: 3,
    minimumPrice: 0,
    minimumDurationSec: 900,
    rental: { amount: 0.3, currency: 'usd' },
    guarantee: { amount: 150, currency: 'usd' },
  },
  {
    id: 4,
    minimumPrice: 0,
    minimumDurationSec: 1200,
    rental: { amount: 0.22, currency: 'gbp' },
    guarantee: { amount: 120, currency: 'gbp' },
  },
];

const img = (name: string) => `/images/stations/${name}.png`;
const site = (slug: string) => `${ORIGIN_TOKEN}/site/stations/${slug}`;

export const SEED_STATIONS: readonly SeedStation[] = [
  {
    id: 1,
    slug: 'biarritz',
    name: 'Grande Plage',
    city: 'Biarritz',
    latitude: 43.4832,
    longitude: -1.5586,
    capacity: 8,
    disabledLockers: 0,
    color: '#1E88E5',
    imgUrl: img('biarritz'),
    imagesUrl: [img('biarritz'), img('biarritz-2')],
    websiteUrl: site('biarritz'),
    paymentSettingsId: 1,
    alert: false,
    openingTime: '9',
    closingTime: '20',
    stationStatus: 'opened',
    operatorId: 'op-atlantique',
  },
  {
    id: 2,
    slug: 'hossegor',
    name: 'Plage Centrale',
    city: 'Hossegor',
    latitude: 43.6644,
    longitude: -1.445,
    capacity: 6,
    disabledLockers: 1,
    color: '#00897B',
    imgUrl: `${ORIGIN_TOKEN}${img('hossegor')}`,
    imagesUrl: [],
    websiteUrl: site('hossegor'),
    paymentSettingsId: 2,
    alert: null,
    openingTime: '10',
    closingTime: '19',
    stationStatus: 'opened',
    operatorId: 'op-atlantique',
  },
  {
    id: 3,
    slug: 'arcachon',
    name: 'Plage Pereire',
    city: 'Arcachon',
    latitude: 44.6576,
    longitude: -1.2043,
    capacity: 6,
    disabledLockers: 0,
    color: '#F4A261',
    imgUrl: '',
    imagesUrl: [img('arcachon-1'), img('arcachon-2'), img('arcachon-3')],
    websiteUrl: '',
    paymentSettingsId: 1,
    alert: false,
    openingTime: '9',
    closingTime: '21',
    stationStatus: 'opened',
    operatorId: null,
  },
  {
    id: 4,
    slug: 'la-baule',
    name: 'Plage Benoît',
    city: 'La Baule',
    latitude: 47.2787,
    longitude: -2.4019,
    capacity: 6,
    disabledLockers: 0,
    color: '#8E24AA',
    imgUrl: img('la-baule'),
    imagesUrl: [img('la-baule')],
    websiteUrl: '',
    paymentSettingsId: 1,
    alert: true,
    openingTime: '9',
    closingTime: '19',
    stationStatus: 'maintenance',
    operatorId: 'op-loire',
  },
  {
    id: 5,
    slug: 'saint-malo',
    name: 'Plage du Sillon',
    city: 'Saint-Malo',
    latitude: 48.6567,
    longitude: -2.008,
    capacity: 5,
    disabledLockers: 0,
    color: '#546E7A',
    imgUrl: img('saint-malo'),
    imagesUrl: [img('saint-malo')],
    websiteUrl: site('saint-malo'),
    paymentSettingsId: 1,
    alert: false,
    openingTime: '10',
    closingTime: '18',
    stationStatus: 'closed',
    operatorId: 'op-manche',
  },
  {
    id: 6,
    slug: 'quiberon',
    name: 'Grande Plage',
    city: 'Quiberon',
    latitude: 47.4826,
    longitude: -3.1199,
    capacity: 4,
    disabledLockers: 0,
    color: '#43A047',
    imgUrl: '',
    imagesUrl: [],
    websiteUrl: '',
    paymentSettingsId: 1,
    alert: false,
    openingTime: '9',
    closingTime: '20',
    stationStatus: 'opened',
    operatorId: null,
  },
  {
    id: 7,
    slug: 'etretat',
    name: "Plage d'Étretat",
    city: 'Étretat',
    latitude: 49.7077,
    longitude: 0.2033,
    capacity: 4,
    disabledLockers: 0,
    color: '#6D4C41',
    imgUrl: img('etretat'),
    imagesUrl: [img('etretat')],
    websiteUrl: '',
    paymentSettingsId: null,
    alert: false,
    openingTime: '10',
    closingTime: '19',
    stationStatus: 'opened',
    operatorId: 'op-manche',
  },
  {
    id: 8,
    slug: 'newquay',
    name: 'Fistral Beach',
    city: 'Newquay',
    latitude: 50.4163,
    longitude: -5.1006,
    capacity: 6,
    disabledLockers: 0,
    color: '#E53935',
    imgUrl: img('newquay'),
    imagesUrl: [img('newquay'), img('newquay-2')],
    websiteUrl: site('newquay'),
    paymentSettingsId: 3,
    alert: false,
    openingTime: '8',
    closingTime: '20',
    stationStatus: 'opened',
    operatorId: 'op-cornwall',
  },
  {
    id: 9,
    slug: 'brighton',
    name: 'Brighton Beach',
    city: 'Brighton',
    latitude: 50.8197,
    longitude: -0.1366,
    capacity: 6,
    disabledLockers: 2,
    color: '#FDD835',
    imgUrl: `${ORIGIN_TOKEN}${img('brighton')}`,
    imagesUrl: [`${ORIGIN_TOKEN}${img('brighton')}`, img('brighton-2')],
    websiteUrl: site('brighton'),
    paymentSettingsId: 4,
    alert: true,
    openingTime: '9',
    closingTime: '21',
    stationStatus: 'opened',
    operatorId: 'op-sussex',
  },
  {
    id: 10,
    slug: 'bournemouth',
    name: 'Bournemouth Pier',
    city: 'Bournemouth',
    latitude: 50.7163,
    longitude: -1.8753,
    capacity: 4,
    disabledLockers: 4,
    color: '#3949AB',
    imgUrl: img('bournemouth'),
    imagesUrl: [img('bournemouth')],
    websiteUrl: '',
    paymentSettingsId: 1,
    alert: false,
    openingTime: '9',
    closingTime: '20',
    stationStatus: 'opened',
    operatorId: 'op-dorset',
  },
];

export const SEED_COUPONS: readonly SeedCoupon[] = [
  {
    code: 'SUMMER15',
    promotionCodeId: 'promo_summer15',
    description: '15% off your rental',
    percentage: 15,
    valid: true,
  },
  {
    code: 'WELCOME10',
    promotionCodeId: 'promo_welcome10',
    description: '10% off your first paddle',
    percentage: 10,
    valid: true,
  },
  {
    code: 'SUP & SURF',
    promotionCodeId: 'promo_sup_surf',
    description: '25% off with the surf club',
    percentage: 25,
    valid: true,
  },
  {
    code: 'EXPIRED20',
    promotionCodeId: 'promo_expired20',
    description: 'Last season offer',
    percentage: 20,
    valid: false,
  },
];

export const LOCKER_EQUIPMENT = ['board', 'paddle', 'life_vest'] as const;

/** Every picture the seed refers to; the image route serves these names only. */
export function seedImageNames(): string[] {
  const names = new Set<string>();
  for (const station of SEED_STATIONS) {
    for (const address of [station.imgUrl, ...station.imagesUrl]) {
      const match = /\/images\/stations\/([a-z0-9-]+)\.png$/.exec(address);
      if (match) names.add(match[1]);
    }
  }
  return [...names];
}

export function stationColorForImage(name: string): string {
  const slug = name.replace(/-\d+$/, '');
  return SEED_STATIONS.find((s) => s.slug === slug)?.color ?? '#1E88E5';
}
