import { appConfig } from '../../../config/app_config';
import { nav } from '../../../kit';
import { showConfirmLogoutDialog } from '../../features/session/confirm_logout_dialog';
import { openWhatsAppChat } from '../../shared/whatsapp_link';
import { SideItem } from './side_item';
import './side_menu.css';
import { type PlainRoute, route } from '../../routes';

export interface SideMenuProps {
  /** Closes the drawer; every row calls it before its action. */
  onClose: () => void;
}

/** The home screen's drawer content: eight rows spread over the height, then the logout button. */
export function SideMenu({ onClose }: SideMenuProps) {
  const open = (name: PlainRoute) => () => {
    onClose();
    void nav.push(route(name));
  };
  return (
    <nav className="side-menu">
      <div className="side-menu-rows">
        <SideItem title="الملف الشخصي" iconName="ic_profile" onTap={open('profile')} />
        <SideItem title="إضافة دفعة" iconName="ic_payments" onTap={open('addPayment')} />
        <SideItem title="طلباتي" iconName="ic_orders" onTap={open('myOrder')} />
        <SideItem title="البيان المالي" iconName="ic_add_payment" onTap={open('statement')} />
        <SideItem title="تقرير اليوم" iconName="ic_day_report" onTap={open('dayReport')} />
        <SideItem title="الاستعلام عن رقم" iconName="ic_inquiry" onTap={open('numberInquiry')} />
        <SideItem title="حول التطبيق" iconName="ic_about" onTap={open('aboutUs')} />
        <SideItem
          title="تواصل مع المدير"
          iconName="ic_contact"
          onTap={() => {
            onClose();
            void openWhatsAppChat(appConfig.adminWhatsapp);
          }}
        />
      </div>
      <button type="button" className="side-menu-logout tap-area" onClick={() => showConfirmLogoutDialog()}>
        تسجيل الخروج
      </button>
    </nav>
  );
}
