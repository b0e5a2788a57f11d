import { digitsOnly } from '../../shared/custom_text_field';

/**
 * A contact's number as the number field takes it: through the field's digit filter, and a
 * Syrian mobile number in its international form (+963 9…) written as the national 09….
 */
export function contactNumberText(written: string): string {
  return digitsOnly(written, '').replace(/^(?:00)?963(?=9\d{8}$)/, '0');
}
