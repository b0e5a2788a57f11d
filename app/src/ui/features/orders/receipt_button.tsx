import { IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import type { Receipt } from './receipt';
import './receipt_button.css';

/** Opens the record's receipt; the sheet's code loads on the first tap. */
export function ReceiptButton({ label, receipt }: { label: string; receipt: () => Receipt }) {
  const open = async () => {
    const { showReceiptSheet } = await import('./receipt_sheet');
    showReceiptSheet(receipt());
  };
  return (
    <button type="button" className="receipt-button" aria-label={label} onClick={() => void open()}>
      <IonIcon icon={receiptOutline} aria-hidden="true" />
    </button>
  );
}
