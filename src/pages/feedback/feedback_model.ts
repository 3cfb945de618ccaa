import { action, makeObservable, observable } from 'mobx';

/** The form as typed; nothing is stored, leaving the page discards it. */
export class FeedbackState {
  feedbackContent = '';
  email = '';
  /** A submission is on its way, or succeeded and the page is about to close. */
  submitting = false;

  constructor() {
    makeObservable(this, {
      feedbackContent: observable,
      email: observable,
      submitting: observable,
      setContent: action('FeedbackState#setContent'),
      setEmail: action('FeedbackState#setEmail'),
      setSubmitting: action('FeedbackState#setSubmitting'),
    });
  }

  setContent(text: string): void {
    this.feedbackContent = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }
}
