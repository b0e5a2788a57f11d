import { IonContent, IonIcon, IonToggle } from '@ionic/react';
import { callOutline, fingerPrintOutline, keypadOutline, lockClosedOutline, mailOutline, walletOutline } from 'ionicons/icons';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { numberText } from '../../../core/data/models/model_helpers';
import { registry, useObs } from '../../../kit';
import { AppBar } from '../../shared/app_bar';
import { CustomText } from '../../shared/custom_text';
import { BRAND_GREEN } from '../../shared/utlis';
import { openChangePasswordPopup } from './change_password_popup';
import { ProfileController } from './profile_controller';
import { PrinterCard } from './printer_card';
import { PrinterSetupController } from './printer_setup_controller';
import { TextSizeCard } from './text_size_card';
import './profile_view.css';

export function buildProfileView() {
  const controller = registry.register(new ProfileController());
  const printer = registry.register(new PrinterSetupController());
  // Read once: the rows do not follow later changes while the screen is shown.
  const user = registry.find(SharedPrefrenceRepository).getUserInfo();
  const balance = user?.balance ? numberText(user.balance) : '0';
  return (
    <>
      <AppBar title="الملف الشخصي" />
      <IonContent className="profile-view">
        <div className="profile-list">
          <CustomText
            text={user?.name ?? 'اسم المستخدم'}
            styleType={TextStyleType.CUSTOMTITLE}
            fontWeight={700}
            color={BRAND_GREEN}
            textAlign="center"
          />
          {user?.email ? _buildInfoRow(mailOutline, 'البريد الإلكتروني', user.email) : null}
          {user?.secondMobileNumber ? _buildInfoRow(callOutline, 'رقم الهاتف', user.secondMobileNumber) : null}
          {_buildInfoRow(walletOutline, 'الرصيد', `${balance} ل.س`)}
          {_buildActionButton(lockClosedOutline, () => openChangePasswordPopup(controller, false), 'تغيير كلمة المرور')}
          {_buildActionButton(keypadOutline, () => openChangePasswordPopup(controller, true), 'تغيير رمز PIN')}
          <FingerprintCard controller={controller} />
          <TextSizeCard controller={controller} />
          <PrinterCard controller={printer} />
        </div>
      </IonContent>
    </>
  );
}

function _buildInfoRow(icon: string, label: string, value: string) {
  return (
    <div className="profile-card profile-info-row" data-testid="profile-row">
      <IonIcon aria-hidden="true" className="profile-card-icon" icon={icon} />
      <CustomText text={`${label}: ${value}`} styleType={TextStyleType.SUBTITLE} textAlign="start" />
    </div>
  );
}

function _buildActionButton(icon: string, onPressed: () => void, label: string) {
  return (
    <button type="button" className="profile-button profile-action" onClick={onPressed}>
      <IonIcon aria-hidden="true" icon={icon} />
      <span>{label}</span>
    </button>
  );
}

function FingerprintCard({ controller }: { controller: ProfileController }) {
  const available = useObs(controller.isBiometricAvailable);
  const enabled = useObs(controller.biometricEnabled);
  if (!available) return null;
  return (
    <div className="profile-card profile-fingerprint">
      <IonIcon aria-hidden="true" className="profile-card-icon" icon={fingerPrintOutline} />
      <CustomText text="تفعيل بصمة الإصبع" styleType={TextStyleType.SUBTITLE} textAlign="start" />
      <IonToggle
        className="profile-fingerprint-switch"
        checked={enabled}
        aria-label="تفعيل بصمة الإصبع"
        onIonChange={(event) => controller.toggleBiometric(event.detail.checked)}
      />
    </div>
  );
}
