// The quantity field of the game order dialog. A bound the service lacks is no bound, except
// that a quantity is always at least 1.
import type { Services } from '../../../core/data/models/game_product_model';
import { parseWholeNumber } from '../../shared/utlis';

export function quantityLabel(service: Services): string {
  if (service.min === null || service.max === null) return 'الكمية';
  return `الكمية (${service.min} - ${service.max})`;
}

export function quantityError(service: Services, text: string): string | null {
  if (text === '') return 'الرجاء إدخال هذا الحقل';
  const quantity = parseWholeNumber(text);
  const min = BigInt(service.min ?? 1);
  const max = service.max === null ? null : BigInt(service.max);
  if (quantity !== null && quantity >= min && (max === null || quantity <= max)) return null;
  if (max === null) return `الكمية يجب ألا تقل عن ${min}`;
  return `الكمية يجب أن تكون بين ${min} و ${max}`;
}

export function playerIdError(text: string): string | null {
  return text === '' ? 'يرجى إدخال ال ID' : null;
}
