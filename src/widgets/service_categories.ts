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

/** One of the eight standard categories, as the home strip, the catalogue and its pages draw it. */
export interface ServiceCategory {
  readonly key: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: string;
  /** Whole dirhams: the starting price shown while the catalogue is not there. */
  readonly price: number;
  /** The name in English, Arabic and Russian. */
  readonly names: readonly [en: string, ar: string, ru: string];
}

export const serviceCategories: readonly ServiceCategory[] = [
  {
    key: 'cleaning',
    icon: CleaningServicesOutlined,
    color: '#3CBEC2',
    price: 149,
    names: ['Cleaning', 'تنظيف', 'Уборка'],
  },
  {
    key: 'ac',
    icon: AcUnitOutlined,
    color: '#3B82F6',
    price: 199,
    names: ['AC Maintenance', 'صيانة المكيفات', 'Обслуживание кондиционера'],
  },
  {
    key: 'electrical',
    icon: BoltOutlined,
    color: '#F59E0B',
    price: 120,
    names: ['Electrical', 'كهرباء', 'Электрика'],
  },
  {
    key: 'plumbing',
    icon: PlumbingOutlined,
    color: '#6C63FF',
    price: 130,
    names: ['Plumbing', 'سباكة', 'Сантехника'],
  },
  {
    key: 'carpentry',
    icon: HandymanOutlined,
    color: '#8B5CF6',
    price: 150,
    names: ['Carpentry', 'نجارة', 'Столярные работы'],
  },
  {
    key: 'painting',
    icon: FormatPaintOutlined,
    color: '#E8563F',
    price: 200,
    names: ['Painting', 'دهان', 'Покраска'],
  },
  {
    key: 'gardening',
    icon: YardOutlined,
    color: '#22C55E',
    price: 110,
    names: ['Gardening', 'بستنة', 'Садоводство'],
  },
  {
    key: 'pool',
    icon: PoolOutlined,
    color: '#0EA5E9',
    price: 250,
    names: ['Pool Cleaning', 'تنظيف المسبح', 'Чистка бассейна'],
  },
];

/** The category with this key, if it is one of the eight. */
export function serviceCategory(key: string): ServiceCategory | undefined {
  return serviceCategories.find((category) => category.key === key);
}
