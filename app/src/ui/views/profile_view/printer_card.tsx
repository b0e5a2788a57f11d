import { IonIcon, IonToggle } from '@ionic/react';
import { printOutline } from 'ionicons/icons';
import { TextStyleType } from '../../../core/enums/text_style_type';
import type { PaperWidth } from '../../../core/data/repository/printer_setup_repository';
import { useObs } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import { PAPER_LABELS, type PrinterSetupController } from './printer_setup_controller';

const TITLE_ID = 'profile-printer-title';
const PAPER_ID = 'profile-printer-paper';
const FOUND_ID = 'profile-printer-found';
const PAPERS: PaperWidth[] = [58, 80];

/** "طابعة الإيصالات": shown only where the phone can reach a Bluetooth printer. */
export function PrinterCard({ controller }: { controller: PrinterSetupController }) {
  const available = useObs(controller.available);
  const setup = useObs(controller.setup);
  const found = useObs(controller.found);
  const paper = useObs(controller.paper);
  const cutter = useObs(controller.cutter);
  const progress = useObs(controller.progress);
  if (!available) return null;
  return (
    <section className="profile-card profile-printer" aria-labelledby={TITLE_ID}>
      <div className="profile-text-size-head">
        <IonIcon className="profile-card-icon" icon={printOutline} aria-hidden="true" />
        <span id={TITLE_ID}>
          <CustomText text="طابعة الإيصالات" styleType={TextStyleType.SUBTITLE} textAlign="start" />
        </span>
      </div>
      <p className="profile-printer-name" data-testid="printer-name">
        {setup ? `الطابعة: ${setup.name}` : 'لم تختر طابعة بعد'}
      </p>
      <button type="button" className="profile-text-size-choice" onClick={() => void controller.findPrinters()}>
        {setup ? 'تغيير الطابعة' : 'اختيار طابعة'}
      </button>
      {found && found.length > 0 ? (
        <div className="profile-printer-found" role="group" aria-labelledby={FOUND_ID}>
          <span id={FOUND_ID}>الطابعات المقترنة</span>
          {found.map((device) => (
            <button key={device.id} type="button" className="profile-printer-device" onClick={() => controller.choose(device)}>
              {device.name}
            </button>
          ))}
        </div>
      ) : null}
      <span id={PAPER_ID}>عرض الورق</span>
      <div className="profile-text-size-choices" role="radiogroup" aria-labelledby={PAPER_ID}>
        {PAPERS.map((width) => (
          <button
            key={width}
            type="button"
            role="radio"
            aria-checked={width === paper}
            className="profile-text-size-choice"
            onClick={() => controller.choosePaper(width)}
          >
            {PAPER_LABELS[width]}
          </button>
        ))}
      </div>
      <div className="profile-printer-cutter">
        <span>للطابعة قاطع ورق</span>
        <IonToggle
          className="profile-fingerprint-switch"
          checked={cutter}
          aria-label="للطابعة قاطع ورق"
          onIonChange={(event) => controller.setCutter(event.detail.checked)}
        />
      </div>
      <button type="button" className="profile-button" disabled={!setup || progress !== null} onClick={() => void controller.testPrint()}>
        طباعة تجريبية
      </button>
      {progress === null ? null : (
        <p className="profile-printer-progress" role="status">
          {progress}
        </p>
      )}
    </section>
  );
}
