/*
 * Builds the sheets and the puzzle that the sign-in controller opens on the navigator. The
 * agreement and code sheets are opened without waiting and act through the controller they are
 * given, while the puzzle hands its outcome back as a promise. Closing goes back one entry,
 * whatever that entry is.
 */
import { EASE_IN_OUT_BACK, TRANSITION_MS, type AppNavigator } from '@/framework';
import { haptics } from '@/platform/haptics';
import type { LoginController, LoginSheets } from './login_controller';
import { LoginAgreeDialog } from './widgets/login_agree_dialog';
import { PinCodeWidget } from './widgets/pin_code_widget';
import { VerifyDialog } from './widgets/verify_dialog';

/** The sign-in page's sheets and puzzle as entries of the navigator's stack. */
export function loginSheets(navigator: AppNavigator, controller: LoginController): LoginSheets {
  return {
    openAgreement: () => {
      void navigator.bottomSheet(() => <LoginAgreeDialog controller={controller} />);
    },
    openVerify: async () => {
      const passed = await navigator.dialog<boolean>(
        (close) => (
          <VerifyDialog
            impact={() => {
              haptics().impactMedium();
            }}
            onResult={(matched) => {
              // A miss doesn't close the dialog from here.
              if (matched) close(true);
            }}
          />
        ),
        { transition: { type: 'zoom', durationMs: TRANSITION_MS, easing: EASE_IN_OUT_BACK } },
      );
      // Any close without a match, which brings no true, counts as not solved.
      return passed === true;
    },
    openPinCode: (phoneLabel) => {
      void navigator.bottomSheet(() => <PinCodeWidget controller={controller} phoneLabel={phoneLabel} />, {
        barrierDismissible: false,
      });
    },
    isSheetOpen: () => navigator.top?.kind === 'sheet',
    closeTop: () => {
      navigator.back();
    },
  };
}
