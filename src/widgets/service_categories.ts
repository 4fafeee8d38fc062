import AcUnitOutlined from '@mui/icons-material/AcUnitOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import FormatPaintOutlined from '@mui/icons-material/FormatPaintOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import PlumbingOutlined from '@mui/icons-material/PlumbingOutlined';
import PoolOutlined from '@mui/icons-material/PoolOutlined';
import YardOutlined from '@mui/icons-material/YardOutlined';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { builtInServices } from '../../functions/src/domain/catalogue';

/** One of the eight standard categories, as the home strip, the catalogue and its pages draw it. */
export interface ServiceCategory {
  readonly key: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: string;
  /** Whole dirhams: the starting price shown while the catalogue is not there (the server's). */
  readonly price: number;
  /** The name in English, Arabic and Russian. */
  readonly names: readonly [en: string, ar: string, ru: string];
}

export const serviceCategories: readonly ServiceCategory[] = [
  {
    key: 'cleaning',
    icon: CleaningServicesOutlined,
    color: '#3CBEC2',
    price: builtInServices.cleaning.basePrice,
    names: ['Cleaning', 'تنظيف', 'Уборка'],
  },
  {
    key: 'ac',
    icon: AcUnitOutlined,
    color: '#3B82F6',
    price: builtInServices.ac.basePrice,
    names: ['AC Maintenance', 'صيانة المكيفات', 'Обслуживание кондиционера'],
  },
  {
    key: 'electrical',
    icon: BoltOutlined,
    color: '#F59E0B',
    price: builtInServices.electrical.basePrice,
    names: ['Electrical', 'كهرباء', 'Электрика'],
  },
  {
    key: 'plumbing',
    icon: PlumbingOutlined,
    color: '#6C63FF',
    price: builtInServices.plumbing.basePrice,
    names: ['Plumbing', 'سباكة', 'Сантехника'],
  },
  {
    key: 'carpentry',
    icon: HandymanOutlined,
    color: '#8B5CF6',
    price: builtInServices.carpentry.basePrice,
    names: ['Carpentry', 'نجارة', 'Столярные работы'],
  },
  {
    key: 'painting',
    icon: FormatPaintOutlined,
    color: '#E8563F',
    price: builtInServices.painting.basePrice,
    names: ['Painting', 'دهان', 'Покраска'],
  },
  {
    key: 'gardening',
    icon: YardOutlined,
    color: '#22C55E',
    price: builtInServices.gardening.basePrice,
    names: ['Gardening', 'بستنة', 'Садоводство'],
  },
  {
    key: 'pool',
    icon: PoolOutlined,
    color: '#0EA5E9',
    price: builtInServices.pool.basePrice,
    names: ['Pool Cleaning', 'تنظيف المسبح', 'Чистка бассейна'],
  },
];

/** The category with this key, if it is one of the eight. */
export function serviceCategory(key: string): ServiceCategory | undefined {
  return serviceCategories.find((category) => category.key === key);
}
