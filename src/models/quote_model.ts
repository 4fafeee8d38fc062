import { parseTs, toStoredText } from '../utils/stored_values';
import { type Json, requiredNumber, requiredText, textListOrEmpty, textOr } from './json_read';

/** The price of a booking, embedded in it under `quote`. */
export interface QuoteModel {
  readonly id: string;
  readonly serviceId: string;
  readonly materialsCost: number;
  readonly laborCost: number;
  readonly serviceFee: number;
  readonly urgencyPremium: number;
  readonly travelCharge: number;
  readonly subtotal: number;
  readonly discount: number;
  readonly total: number;
  readonly appliedOffers: readonly string[];
  readonly validUntil: Date;
  readonly createdAt: Date;
}

export const QuoteModel = {
  fromJson(json: Json): QuoteModel {
    return {
      id: textOr(json, 'id', ''),
      serviceId: requiredText(json, 'serviceId'),
      materialsCost: requiredNumber(json, 'materialsCost'),
      laborCost: requiredNumber(json, 'laborCost'),
      serviceFee: requiredNumber(json, 'serviceFee'),
      urgencyPremium: requiredNumber(json, 'urgencyPremium'),
      travelCharge: requiredNumber(json, 'travelCharge'),
      subtotal: requiredNumber(json, 'subtotal'),
      discount: requiredNumber(json, 'discount'),
      total: requiredNumber(json, 'total'),
      appliedOffers: textListOrEmpty(json, 'appliedOffers'),
      validUntil: parseTs(json.validUntil),
      createdAt: parseTs(json.createdAt),
    };
  },

  toJson(quote: QuoteModel): Json {
    return {
      id: quote.id,
      serviceId: quote.serviceId,
      materialsCost: quote.materialsCost,
      laborCost: quote.laborCost,
      serviceFee: quote.serviceFee,
      urgencyPremium: quote.urgencyPremium,
      travelCharge: quote.travelCharge,
      subtotal: quote.subtotal,
      discount: quote.discount,
      total: quote.total,
      appliedOffers: [...quote.appliedOffers],
      validUntil: toStoredText(quote.validUntil),
      createdAt: toStoredText(quote.createdAt),
    };
  },
};
