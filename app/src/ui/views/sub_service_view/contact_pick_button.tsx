/*
 * Draws a button that asks the phone's contact picker for a number and writes it, normalised by
 * `contactNumberText`, into the text holder it was given.
 */
import { IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { registry, type TextHolder } from '../../../kit';
import { ContactPickerService } from '../../../platform/contact_picker_service';
import { contactNumberText } from './contact_number';
import './contact_pick_button.css';

/** The field's contact button where the phone has a contact picker; nothing elsewhere. */
export function ContactPickButton({ holder }: { holder: TextHolder }) {
  const picker = registry.isRegistered(ContactPickerService) ? registry.find(ContactPickerService) : null;
  if (!picker?.isAvailable) return null;
  const pick = async () => {
    // The form may close while the picker is open, so the holder is checked after the wait; a null
    // number leaves the typed text alone.
    const number = await picker.pickPhone();
    if (number !== null && !holder.isDisposed) holder.text = contactNumberText(number);
  };
  return (
    <button type="button" className="contact-pick-button" aria-label="اختيار من جهات الاتصال" onClick={() => void pick()}>
      <IonIcon icon={personCircleOutline} aria-hidden="true" />
    </button>
  );
}
