import {
  booleanOr,
  type Json,
  optionalNumber,
  optionalText,
  requiredBoolean,
  requiredInteger,
  requiredNumber,
  requiredText,
  requiredTextList,
} from './json_read';

/** One catalogue entry (collection `services`); the app only reads these. */
export interface ServiceModel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly icon: string;
  readonly image: string;
  readonly basePrice: number;
  readonly hourlyRate: number;
  readonly technicianLevel: string;
  readonly materials: readonly string[];
  readonly serviceFee: number;
  readonly supportsUrgency: boolean;
  readonly urgencyPremium: number;
  readonly baseRadius: number;
  readonly travelChargePerKm: number;
  readonly warrantyDays: number;
  readonly insuranceCoverage: number;
  readonly isActive: boolean;
}

const DEFAULT_PLATFORM_FEE_RATE = 0.15;

export const ServiceModel = {
  fromJson(json: Json): ServiceModel {
    const id = requiredText(json, 'id');
    const name = requiredText(json, 'name');
    const description = requiredText(json, 'description');
    const icon = requiredText(json, 'icon');
    const image = requiredText(json, 'image');
    const basePrice = requiredNumber(json, 'basePrice');
    const hourlyRate = requiredNumber(json, 'hourlyRate');
    // Older catalogue documents spell the key with a lower-case l.
    const technicianLevel =
      optionalText(json, 'technicianLevel') ?? optionalText(json, 'technicianlevel') ?? '';
    const materials = requiredTextList(json, 'materials');
    const serviceFee =
      optionalNumber(json, 'serviceFee') ??
      (optionalNumber(json, 'platformFeeRate') ?? DEFAULT_PLATFORM_FEE_RATE) * hourlyRate;
    return {
      id,
      name,
      description,
      icon,
      image,
      basePrice,
      hourlyRate,
      technicianLevel,
      materials,
      serviceFee,
      supportsUrgency: requiredBoolean(json, 'supportsUrgency'),
      urgencyPremium: requiredNumber(json, 'urgencyPremium'),
      baseRadius: requiredNumber(json, 'baseRadius'),
      travelChargePerKm: requiredNumber(json, 'travelChargePerKm'),
      warrantyDays: requiredInteger(json, 'warrantyDays'),
      insuranceCoverage: requiredNumber(json, 'insuranceCoverage'),
      isActive: booleanOr(json, 'isActive', true),
    };
  },

  toJson(service: ServiceModel): Json {
    return {
      id: service.id,
      name: service.name,
      description: service.description,
      icon: service.icon,
      image: service.image,
      basePrice: service.basePrice,
      hourlyRate: service.hourlyRate,
      technicianLevel: service.technicianLevel,
      materials: [...service.materials],
      serviceFee: service.serviceFee,
      supportsUrgency: service.supportsUrgency,
      urgencyPremium: service.urgencyPremium,
      baseRadius: service.baseRadius,
      travelChargePerKm: service.travelChargePerKm,
      warrantyDays: service.warrantyDays,
      insuranceCoverage: service.insuranceCoverage,
      isActive: service.isActive,
    };
  },
};
