import type { AppNavigator } from '@/framework';
import { VIP_AGREEMENTS } from '../vip_agreements';
import type { VipController, VipDialogs } from '../vip_controller';
import { closeDiscount, DiscountDialog } from './discount_dialog';
import { VipAgreeDialog } from './vip_agree_dialog';
import { VisitorConfirmDialog } from './visitor_dialog';
import './vip_dialogs.css';

/** The page's modal views over the navigator; `controller` is the page's own. */
export function vipDialogs(navigator: AppNavigator, controller: () => VipController): VipDialogs {
  let agreeOpen = false;
  return {
    agree() {
      // a second tap while the sheet is up is the same attempt
      if (agreeOpen) return new Promise<boolean>(() => undefined);
      agreeOpen = true;
      return new Promise<boolean>((resolve) => {
        // on the next turn of the event loop, after the tap that asked for it
        setTimeout(() => {
          const closed = navigator.bottomSheet((close) => (
            <VipAgreeDialog
              onAgree={() => {
                close();
                resolve(true);
              }}
              onClose={() => {
                close();
                resolve(false);
              }}
              openAgreement={(which) => {
                const { title, file } = VIP_AGREEMENTS[which];
                controller().openAgreement(title, file);
              }}
            />
          ));
          void closed.then(() => {
            agreeOpen = false;
          });
        }, 0);
      });
    },
    visitor({ onLogin, onVisitor }) {
      void navigator.dialog((close) => (
        <VisitorConfirmDialog
          onLogin={() => {
            close();
            onLogin();
          }}
          onVisitor={() => {
            close();
            onVisitor();
          }}
        />
      ));
    },
    discount(mode) {
      const page = controller();
      void navigator.dialog((close) => <DiscountDialog controller={page} mode={mode} close={close} />, {
        // the back key does what the close button does
        onBack: (close) => {
          closeDiscount(page, mode, close);
        },
      });
    },
  };
}
