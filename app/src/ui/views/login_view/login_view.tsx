import { IonCheckbox, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { registry, useObs } from '../../../kit';
import { AdminContact } from '../../shared/admin_contact';
import { CustomText } from '../../shared/custom_text';
import { MyTextField } from '../../shared/custom_text_field';
import { FormScope } from '../../shared/form_scope';
import { InputItem } from '../../shared/input_item';
import { BRAND_GREEN } from '../../shared/utlis';
import { LoginController } from './login_controller';
import './login_view.css';

export function buildLoginView() {
  const controller = registry.register(new LoginController());
  return <LoginView controller={controller} />;
}

const validateEmail = (text: string) => {
  if (text === '') return 'الرجاء إدخال البريد الإلكتروني';
  if (!text.includes('@')) return 'البريد الإلكتروني غير صحيح';
  return null;
};

const validatePassword = (text: string) => (text === '' ? 'الرجاء إدخال كلمة المرور' : null);

function LoginView({ controller }: { controller: LoginController }) {
  const loginFailed = useObs(controller.loginFailed);
  const obscure = useObs(controller.obscurePassword);
  return (
    <IonContent className="login-view">
      <div className="login-center">
        <form
          className="login-card"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            controller.submit();
          }}
        >
          <FormScope form={controller.formKey}>
            <CustomText text="تسجيل الدخول" styleType={TextStyleType.TITLE} fontWeight={700} color={BRAND_GREEN} textAlign="center" />
            <div className="login-field">
              <CustomText text="البريد الإلكتروني" styleType={TextStyleType.BODY} fontWeight={700} color={BRAND_GREEN} />
              <MyTextField
                hint="أدخل بريدك الإلكتروني"
                controller={controller.email}
                validator={validateEmail}
                hasError={loginFailed}
                outlined
                prefix={<IonIcon aria-hidden="true" icon={mailOutline} className="login-icon" />}
              />
            </div>
            <InputItem
              label="كلمة المرور"
              hint="أدخل كلمة المرور"
              controller={controller.password}
              validator={validatePassword}
              obscure={obscure}
              hasError={loginFailed}
              outlined
              prefix={<IonIcon aria-hidden="true" icon={lockClosedOutline} className="login-icon" />}
              suffix={
                <button
                  type="button"
                  className="login-eye tap-area"
                  aria-label={obscure ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
                  onClick={() => (controller.obscurePassword.value = !obscure)}
                >
                  <IonIcon aria-hidden="true" icon={obscure ? eyeOutline : eyeOffOutline} className="login-icon" />
                </button>
              }
            />
            <RememberRow controller={controller} />
            <LoginButton controller={controller} />
          </FormScope>
          <AdminContact lead="لإنشاء حساب يمكنك التواصل مع المدير " />
        </form>
      </div>
    </IonContent>
  );
}

function RememberRow({ controller }: { controller: LoginController }) {
  const remember = useObs(controller.rememberMe);
  return (
    <IonCheckbox
      className="login-remember tap-area"
      checked={remember}
      labelPlacement="end"
      justify="start"
      onIonChange={(event) => (controller.rememberMe.value = event.detail.checked)}
    >
      تذكرني
    </IonCheckbox>
  );
}

function LoginButton({ controller }: { controller: LoginController }) {
  const isLoading = useObs(controller.isLoading);
  return (
    <button type="submit" className="login-button" disabled={isLoading} data-send>
      {isLoading ? <IonSpinner name="crescent" className="login-spinner" aria-label="جار تسجيل الدخول" /> : 'تسجيل الدخول'}
    </button>
  );
}
