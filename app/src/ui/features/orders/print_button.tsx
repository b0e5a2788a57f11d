import { IonIcon } from '@ionic/react';
import { bluetoothOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { announcePrintOutcome, type PrintOutcome, printerLink, printPicture, progressText } from './print_picture';
import './printer.css';

/**
 * "طباعة على الطابعة": only where the phone can reach a Bluetooth printer. The picture is made on the
 * tap; a failed print leaves the sheet (and its share and copy) as it was.
 */
export function PrinterButton({ picture, className }: { picture: () => Promise<Blob | null>; className: string }) {
  const [available, setAvailable] = useState(false);
  const [progress, setProgress] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void printerLink()
      .isAvailable()
      .then((yes) => live && setAvailable(yes));
    return () => {
      live = false;
    };
  }, []);
  if (!available) return null;
  const print = async () => {
    if (progress !== null) return;
    setProgress(progressText(0, 1));
    const png = await picture();
    const outcome: PrintOutcome = png ? await printPicture(png, (sent, total) => setProgress(progressText(sent, total))) : 'unsupported';
    setProgress(null);
    announcePrintOutcome(outcome);
  };
  return (
    <div className="printer-row">
      <button type="button" className={className} disabled={progress !== null} onClick={() => void print()}>
        <IonIcon icon={bluetoothOutline} aria-hidden="true" />
        طباعة على الطابعة
      </button>
      {progress === null ? null : (
        <p className="printer-progress" role="status">
          {progress}
        </p>
      )}
    </div>
  );
}
