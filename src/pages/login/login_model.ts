import { action, makeObservable, observable } from 'mobx';
import { phoneValue } from './phone_format';

/** One sign-in page's state; a fresh one per open, so the tick and the countdown start over. */
export class LoginState {
  /** The phone field's text as shown, with its group spaces. */
  phoneText = '';
  /** The number typed: the field's text without white space. */
  phone = '';
  code = '';
  phoneFocused = false;
  /** Seconds until another code may be requested; 0 or less means ready. */
  countdown = 0;
  agreed = false;
  /** A code request is being prepared or is in flight. */
  sending = false;
  /** Counts the code field's shakes; each new value shakes it once. */
  shakes = 0;

  constructor() {
    makeObservable(this, {
      phoneText: observable,
      phone: observable,
      code: observable,
      phoneFocused: observable,
      countdown: observable,
      agreed: observable,
      sending: observable,
      shakes: observable,
      setPhoneText: action('LoginState#setPhoneText'),
      setCode: action('LoginState#setCode'),
      setPhoneFocused: action('LoginState#setPhoneFocused'),
      setCountdown: action('LoginState#setCountdown'),
      setAgreed: action('LoginState#setAgreed'),
      setSending: action('LoginState#setSending'),
      shake: action('LoginState#shake'),
    });
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
    this.phone = phoneValue(text);
  }

  setCode(code: string): void {
    this.code = code;
  }

  setPhoneFocused(focused: boolean): void {
    this.phoneFocused = focused;
  }

  setCountdown(seconds: number): void {
    this.countdown = seconds;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  setSending(sending: boolean): void {
    this.sending = sending;
  }

  shake(): void {
    this.shakes += 1;
  }

  /** The send button takes taps with eleven digits and no countdown running. */
  get canSend(): boolean {
    return this.phone.length === 11 && this.countdown <= 0;
  }
}
