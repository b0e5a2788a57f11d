import { IonIcon } from '@ionic/react';
import { copyOutline, printOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { appConfig } from '../../../config/app_config';
import { type EntryHandle, nav, registry } from '../../../kit';
import { isNativePlatform } from '../../../platform/platform_services';
import { ShareService } from '../../../platform/share_service';
import { PrinterButton } from './print_button';
import { withSignedNumbers } from '../../shared/signed_numbers';
import { showCustomSnackbar } from '../../shared/utlis';
import { type Receipt, receiptText } from './receipt';
import { receiptPicture } from './receipt_image';
import './receipt_sheet.css';

/** The receipt in a sheet, with sharing where the phone has a share sheet, else copying, and printing on the web. */
export function showReceiptSheet(receipt: Receipt): EntryHandle {
  return nav.bottomSheet(() => <ReceiptSheet receipt={receipt} share={registry.find(ShareService)} />, { label: receipt.title });
}

/** Digits alone (a time, an amount without words) read left to right; "2027/01/03 23:06" keeps its order. */
const valueDirection = (value: string) => (/\p{L}/u.test(value) ? undefined : 'ltr');

function ReceiptSheet({ receipt, share }: { receipt: Receipt; share: ShareService }) {
  const shop = appConfig.shopName;
  const text = receiptText(shop, receipt);
  const card = useRef<HTMLDivElement>(null);
  return (
    <div className="receipt-sheet">
      <div ref={card} className="receipt-card" data-testid="receipt">
        <div className="receipt-shop">{shop}</div>
        <div className="receipt-title">{receipt.title}</div>
        <dl className="receipt-lines">
          {receipt.lines.map(({ label, value }) => (
            <div key={label} className="receipt-line">
              <dt>{label}</dt>
              <dd dir={valueDirection(value)}>{withSignedNumbers(value)}</dd>
            </div>
          ))}
        </dl>
      </div>
      <div className="receipt-actions">
        {share.canShare ? (
          <button type="button" className="receipt-action receipt-action-main" onClick={() => void shareReceipt(share, receipt, text)}>
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
            مشاركة
          </button>
        ) : (
          <button type="button" className="receipt-action receipt-action-main" onClick={() => void copyReceipt(share, text)}>
            <IonIcon icon={copyOutline} aria-hidden="true" />
            نسخ
          </button>
        )}
        {isNativePlatform() ? null : (
          <button type="button" className="receipt-action" onClick={() => card.current && printReceipt(card.current)}>
            <IonIcon icon={printOutline} aria-hidden="true" />
            طباعة
          </button>
        )}
      </div>
      <PrinterButton className="receipt-action" picture={() => receiptPicture(shop, receipt, appConfig.fontFamily)} />
    </div>
  );
}

/** A platform that refuses the share (not the agent closing it) gets the text copied instead. */
async function shareReceipt(share: ShareService, receipt: Receipt, text: string): Promise<void> {
  const png = await receiptPicture(appConfig.shopName, receipt, appConfig.fontFamily);
  const outcome = await share.share({
    title: `${appConfig.shopName} - ${receipt.title}`,
    text,
    picture: png ? { name: receipt.fileName, png } : undefined,
  });
  if (outcome === 'failed') await copyReceipt(share, text);
}

/**
 * Prints a copy of the receipt placed straight under the page's body, which the print style sheet
 * shows alone: the sheet itself sits in moved and clipped layers that print badly.
 */
function printReceipt(card: HTMLElement): void {
  document.querySelector('.receipt-print-page')?.remove();
  const page = document.createElement('div');
  page.className = 'receipt-print-page';
  page.append(card.cloneNode(true));
  document.body.append(page);
  window.addEventListener('afterprint', () => page.remove(), { once: true });
  window.print();
}

async function copyReceipt(share: ShareService, text: string): Promise<void> {
  if (await share.copy(text)) showCustomSnackbar('تم نسخ الإيصال', 'تم', { isError: false });
  else showCustomSnackbar('تعذر نسخ الإيصال', 'خطأ');
}
