import type { SvgIconProps } from '@mui/material';
import { createSvgIcon } from '@mui/material/utils';
import { builtInServices } from '@ondrel/domain/catalogue';
import { type ComponentType, createElement } from 'react';

/** The Material icons of the categories (outlined style), as path data in a 24 × 24 box. */
const glyphs = {
  CleaningServicesOutlined: [
    'M16 11h-1V3c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v8H8c-2.76 0-5 2.24-5 5v7h18v-7c0-2.76-2.24-5-5-5m-5-8h2v8h-2zm8 18h-2v-3c0-.55-.45-1-1-1s-1 .45-1 1v3h-2v-3c0-.55-.45-1-1-1s-1 .45-1 1v3H9v-3c0-.55-.45-1-1-1s-1 .45-1 1v3H5v-5c0-1.65 1.35-3 3-3h8c1.65 0 3 1.35 3 3z',
  ],
  AcUnitOutlined: [
    'M22 11h-4.17l3.24-3.24-1.41-1.42L15 11h-2V9l4.66-4.66-1.42-1.41L13 6.17V2h-2v4.17L7.76 2.93 6.34 4.34 11 9v2H9L4.34 6.34 2.93 7.76 6.17 11H2v2h4.17l-3.24 3.24 1.41 1.42L9 13h2v2l-4.66 4.66 1.42 1.41L11 17.83V22h2v-4.17l3.24 3.24 1.42-1.41L13 15v-2h2l4.66 4.66 1.41-1.42L17.83 13H22z',
  ],
  BoltOutlined: [
    'M11 21h-1l1-7H7.5c-.88 0-.33-.75-.31-.78C8.48 10.94 10.42 7.54 13.01 3h1l-1 7h3.51c.4 0 .62.19.4.66C12.97 17.55 11 21 11 21',
  ],
  PlumbingOutlined: [
    'm19.28 4.93-2.12-2.12c-.78-.78-2.05-.78-2.83 0L11.5 5.64l2.12 2.12 2.12-2.12 3.54 3.54c1.17-1.18 1.17-3.08 0-4.25M5.49 13.77c.59.59 1.54.59 2.12 0l2.47-2.47-2.12-2.13-2.47 2.47c-.59.59-.59 1.54 0 2.13',
    'm15.04 7.76-.71.71-.71.71L10.44 6c-.59-.6-1.54-.6-2.12-.01-.59.59-.59 1.54 0 2.12l3.18 3.18-.71.71-6.36 6.36c-.78.78-.78 2.05 0 2.83s2.05.78 2.83 0L16.45 12c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41z',
  ],
  HandymanOutlined: [
    'm21.67 18.17-5.3-5.3h-.99l-2.54 2.54v.99l5.3 5.3c.39.39 1.02.39 1.41 0l2.12-2.12c.39-.38.39-1.02 0-1.41m-2.83 1.42-4.24-4.24.71-.71 4.24 4.24z',
    'm17.34 10.19 1.41-1.41 2.12 2.12c1.17-1.17 1.17-3.07 0-4.24l-3.54-3.54-1.41 1.41V1.71l-.7-.71-3.54 3.54.71.71h2.83l-1.41 1.41 1.06 1.06-2.89 2.89-4.13-4.13V5.06L4.83 2.04 2 4.87 5.03 7.9h1.41l4.13 4.13-.85.85H7.6l-5.3 5.3c-.39.39-.39 1.02 0 1.41l2.12 2.12c.39.39 1.02.39 1.41 0l5.3-5.3v-2.12l5.15-5.15zm-7.98 5.15-4.24 4.24-.71-.71 4.24-4.24z',
  ],
  FormatPaintOutlined: [
    'M18 4V3c0-.55-.45-1-1-1H5c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1h12c.55 0 1-.45 1-1V6h1v4H9v11c0 .55.45 1 1 1h2c.55 0 1-.45 1-1v-9h8V4zm-2 2H6V4h10z',
  ],
  YardOutlined: [
    'M18 13c-3.31 0-6 2.69-6 6 3.31 0 6-2.69 6-6M6 13c0 3.31 2.69 6 6 6 0-3.31-2.69-6-6-6m2-1.97c0 .86.7 1.56 1.56 1.56.33 0 .63-.1.89-.28l-.01.12c0 .86.7 1.56 1.56 1.56s1.56-.7 1.56-1.56l-.01-.12c.25.17.56.28.89.28.86 0 1.56-.7 1.56-1.56 0-.62-.37-1.16-.89-1.41.52-.24.89-.78.89-1.4 0-.86-.7-1.56-1.56-1.56-.33 0-.63.1-.89.28l.01-.12c0-.86-.7-1.56-1.56-1.56s-1.56.7-1.56 1.56l.01.12c-.25-.18-.56-.28-.89-.28-.86 0-1.56.7-1.56 1.56 0 .62.37 1.16.89 1.41-.52.24-.89.78-.89 1.4m4-2.97c.86 0 1.56.7 1.56 1.56s-.7 1.56-1.56 1.56-1.56-.7-1.56-1.56.7-1.56 1.56-1.56M20 4v16H4V4zm0-2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2',
  ],
  PoolOutlined: [
    'm10 8-3.25 3.25c.31.12.56.27.77.39.37.23.59.36 1.15.36s.78-.13 1.15-.36c.46-.27 1.08-.64 2.19-.64s1.73.37 2.18.64c.37.22.6.36 1.15.36s.78-.13 1.15-.36c.12-.07.26-.15.41-.23L10.48 5C8.93 3.45 7.5 2.99 5 3v2.5c1.82-.01 2.89.39 4 1.5zm12 8.5h-.02zm-16.65-1c.55 0 .78.14 1.15.36.45.27 1.07.64 2.18.64s1.73-.37 2.18-.64c.37-.23.59-.36 1.15-.36.55 0 .78.14 1.15.36.45.27 1.07.64 2.18.64s1.73-.37 2.18-.64c.37-.23.59-.36 1.15-.36.55 0 .78.14 1.15.36.45.27 1.06.63 2.16.64v-2c-.55 0-.78-.14-1.15-.36-.45-.27-1.07-.64-2.18-.64s-1.73.37-2.18.64c-.37.23-.6.36-1.15.36s-.78-.14-1.15-.36c-.45-.27-1.07-.64-2.18-.64s-1.73.37-2.18.64c-.37.23-.59.36-1.15.36-.55 0-.78-.14-1.15-.36-.45-.27-1.07-.64-2.18-.64s-1.73.37-2.18.64c-.37.23-.59.36-1.15.36v2c1.11 0 1.73-.37 2.2-.64.37-.23.6-.36 1.15-.36M18.67 18c-1.11 0-1.73.37-2.18.64-.37.23-.6.36-1.15.36s-.78-.14-1.15-.36c-.45-.27-1.07-.64-2.18-.64s-1.73.37-2.19.64c-.37.23-.59.36-1.15.36s-.78-.13-1.15-.36c-.45-.27-1.07-.64-2.18-.64s-1.73.37-2.19.64c-.37.23-.59.36-1.15.36v2c1.11 0 1.73-.37 2.19-.64.37-.23.6-.36 1.15-.36s.78.13 1.15.36c.45.27 1.07.64 2.18.64s1.73-.37 2.19-.64c.37-.23.59-.36 1.15-.36.55 0 .78.14 1.15.36.45.27 1.07.64 2.18.64s1.72-.37 2.18-.64c.37-.23.59-.36 1.15-.36.55 0 .78.14 1.15.36.45.27 1.07.64 2.18.64v-2c-.56 0-.78-.13-1.15-.36-.45-.27-1.07-.64-2.18-.64',
  ],
} as const satisfies Record<string, readonly string[]>;

/** A toolkit icon drawn from path data, as the icon packages make theirs. */
function iconOf(name: string, paths: readonly string[]): ComponentType<SvgIconProps> {
  return createSvgIcon(
    paths.map((d) => createElement('path', { key: d, d })),
    name,
  );
}

/** One of the eight standard categories, as the home strip, the catalogue and its pages draw it. */
export interface ServiceCategory {
  readonly key: string;
  readonly icon: ComponentType<SvgIconProps>;
  /** The icon's outline (24 × 24), for a plain <svg> where the toolkit's icon would be costly. */
  readonly iconPaths: readonly string[];
  readonly color: string;
  /** Whole dirhams: the starting price shown while the catalogue is not there (the server's). */
  readonly price: number;
  /** The name in English, Arabic and Russian. */
  readonly names: readonly [en: string, ar: string, ru: string];
}

/** The table as written: each entry names its icon among the glyphs above. */
const categoryTable: readonly (Omit<ServiceCategory, 'icon' | 'iconPaths'> & {
  glyph: keyof typeof glyphs;
})[] = [
  {
    key: 'cleaning',
    glyph: 'CleaningServicesOutlined',
    color: '#3CBEC2',
    price: builtInServices.cleaning.basePrice,
    names: ['Cleaning', 'تنظيف', 'Уборка'],
  },
  {
    key: 'ac',
    glyph: 'AcUnitOutlined',
    color: '#3B82F6',
    price: builtInServices.ac.basePrice,
    names: ['AC Maintenance', 'صيانة المكيفات', 'Обслуживание кондиционера'],
  },
  {
    key: 'electrical',
    glyph: 'BoltOutlined',
    color: '#F59E0B',
    price: builtInServices.electrical.basePrice,
    names: ['Electrical', 'كهرباء', 'Электрика'],
  },
  {
    key: 'plumbing',
    glyph: 'PlumbingOutlined',
    color: '#6C63FF',
    price: builtInServices.plumbing.basePrice,
    names: ['Plumbing', 'سباكة', 'Сантехника'],
  },
  {
    key: 'carpentry',
    glyph: 'HandymanOutlined',
    color: '#8B5CF6',
    price: builtInServices.carpentry.basePrice,
    names: ['Carpentry', 'نجارة', 'Столярные работы'],
  },
  {
    key: 'painting',
    glyph: 'FormatPaintOutlined',
    color: '#E8563F',
    price: builtInServices.painting.basePrice,
    names: ['Painting', 'دهان', 'Покраска'],
  },
  {
    key: 'gardening',
    glyph: 'YardOutlined',
    color: '#22C55E',
    price: builtInServices.gardening.basePrice,
    names: ['Gardening', 'بستنة', 'Садоводство'],
  },
  {
    key: 'pool',
    glyph: 'PoolOutlined',
    color: '#0EA5E9',
    price: builtInServices.pool.basePrice,
    names: ['Pool Cleaning', 'تنظيف المسبح', 'Чистка бассейна'],
  },
];

export const serviceCategories: readonly ServiceCategory[] = categoryTable.map(
  ({ glyph, ...category }) => ({
    ...category,
    icon: iconOf(glyph, glyphs[glyph]),
    iconPaths: glyphs[glyph],
  }),
);

/** The category with this key, if it is one of the eight. */
export function serviceCategory(key: string): ServiceCategory | undefined {
  return serviceCategories.find((category) => category.key === key);
}
