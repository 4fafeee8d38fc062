import { describe, expect, it } from 'vitest';
import { ServiceModel } from './service_model';

const base = {
  id: 'ac',
  name: 'AC Maintenance',
  description: 'Coils and filters',
  icon: 'ac_unit',
  image: 'ac.jpg',
  basePrice: 199,
  hourlyRate: 80,
  materials: ['filter'],
  serviceFee: 20,
  supportsUrgency: true,
  urgencyPremium: 75,
  baseRadius: 20,
  travelChargePerKm: 2.5,
  warrantyDays: 30,
  insuranceCoverage: 5000,
};

describe('ServiceModel.fromJson', () => {
  it.each([
    ['serviceFee given', {}, 20],
    [
      'fee from platformFeeRate × hourlyRate',
      { serviceFee: null, platformFeeRate: 0.2, hourlyRate: 100 },
      20,
    ],
    ['default rate 0.15 × hourlyRate', { serviceFee: undefined, hourlyRate: 80 }, 12],
  ])('%s', (_label, patch, fee) => {
    expect(ServiceModel.fromJson({ ...base, ...patch }).serviceFee).toBeCloseTo(fee);
  });

  it.each([
    [{ technicianLevel: 'Senior' }, 'Senior'],
    [{ technicianlevel: 'Junior' }, 'Junior'],
    [{ technicianLevel: null, technicianlevel: 'Junior' }, 'Junior'],
    [{}, ''],
  ])('technician level from %j', (patch, level) => {
    expect(ServiceModel.fromJson({ ...base, ...patch }).technicianLevel).toBe(level);
  });

  it('is active without the key, and inactive when stored false', () => {
    expect(ServiceModel.fromJson(base).isActive).toBe(true);
    expect(ServiceModel.fromJson({ ...base, isActive: false }).isActive).toBe(false);
  });

  it.each([
    ['a missing required key', { name: undefined }],
    ['a real warranty', { warrantyDays: 7.5 }],
    ['a non-text material', { materials: ['ok', 3] }],
    ['a text price', { basePrice: '199' }],
    ['a non-boolean urgency flag', { supportsUrgency: 'yes' }],
  ])('refuses %s', (_label, patch) => {
    expect(() => ServiceModel.fromJson({ ...base, ...patch })).toThrow();
  });

  it('writes the seventeen keys and reads them back unchanged', () => {
    const model = ServiceModel.fromJson(base);
    const json = ServiceModel.toJson(model);
    expect(Object.keys(json)).toHaveLength(17);
    expect(ServiceModel.fromJson(json)).toEqual(model);
  });
});
